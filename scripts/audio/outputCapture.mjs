// Recording what a page sends to its speakers, for the benchmarks and the tests that check
// where a page's sound ends. Injected into the page before anything else runs, so it must
// stand alone: it may use nothing from this module.
/**
 * In the page before anything else: every sound sent to an audio context's output is also
 * recorded, and an audio element can be played to a boundary and recorded the same way.
 * What was heard past a boundary is measured from the recording: each page of the stand-in
 * recitation fades out and ends in 40 ms of silence, so sound after that gap is the next page.
 */
export function captureOutput() {
  // Only the output of the context being measured is kept: the others run on beside it.
  const chunks = [];
  let armed = null;
  let rate = 48000;
  // The app's newest context: each page's player makes one of its own.
  let appContext = null;
  // Contexts made here to hear an element: never the app's.
  const own = new WeakSet();
  const ownContext = () => {
    const ctx = new AudioContext();
    own.add(ctx);
    return ctx;
  };
  let firstSound = null;
  let skip = 0;
  const record = (ctx, input) => {
    const tap = ctx.createScriptProcessor(1024, 1, 1);
    tap.onaudioprocess = (e) => {
      if (armed === 'app' && ctx === appContext) armed = ctx;
      if (armed !== ctx) return;
      let x = e.inputBuffer.getChannelData(0).slice();
      if (skip > 0) {
        const dropped = Math.min(skip, x.length);
        skip -= dropped;
        x = x.subarray(dropped);
      }
      chunks.push(x);
      if (firstSound && x.some((v) => Math.abs(v) > 0.01)) {
        // The buffer's end is now; its first loud sample came before it.
        const i = x.findIndex((v) => Math.abs(v) > 0.01);
        firstSound(performance.now() - ((x.length - i) * 1000) / ctx.sampleRate);
        firstSound = null;
      }
    };
    connect.call(input, tap);
    connect.call(tap, ctx.destination);
    return tap;
  };
  const taps = new WeakMap();
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (destination, ...rest) {
    const result = connect.call(this, destination, ...rest);
    if (destination instanceof AudioDestinationNode && !(this instanceof ScriptProcessorNode)) {
      if (!taps.has(this.context)) {
        if (!own.has(this.context)) appContext = this.context;
        const gather = this.context.createGain();
        taps.set(this.context, gather);
        record(this.context, gather);
      }
      connect.call(this, taps.get(this.context));
    }
    return result;
  };
  /** Milliseconds of sound after a page's fade and silent tail (quiet for 30 ms or more; the bed dips for at most 14), in 2 ms windows. */
  /** At a faster speed the page's silent tail is shorter in what is heard: the quiet looked for shrinks with it. */
  const heardPast = (speed = 1) => {
    const quiet = Math.max(8, Math.round(15 / speed));
    const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.length;
    }
    const win = Math.round(rate / 500);
    const loud = [];
    for (let i = 0; i + win <= all.length; i += win) {
      let peak = 0;
      for (let j = i; j < i + win; j++) peak = Math.max(peak, Math.abs(all[j]));
      loud.push(peak > 0.02);
    }
    const last = loud.lastIndexOf(true);
    if (last < 0) return 0;
    // The bell that opens a page dips between its beats: the stretch runs back to a long
    // quiet with the page's own sound before it.
    let gap = 0;
    let start = last;
    for (let i = last; i >= 0; i--) {
      if (!loud[i]) gap++;
      else if (gap >= quiet) return (last - start + 1) * 2;
      else {
        start = i;
        gap = 0;
      }
    }
    return 0;
  };
  /** When the reader's own sound first comes out after `click` (on whichever context it makes). */
  window.__playToSound = (click) =>
    new Promise((resolve) => {
      chunks.length = 0;
      // The reader makes a context of its own for each page: the next one to sound is its.
      appContext = null;
      armed = 'app';
      const t0 = performance.now();
      firstSound = (t) => {
        armed = null;
        resolve(t - t0);
      };
      click();
    });
  /** The same for a plain audio element asked to play `src` from `ms`. */
  window.__plainPlayToSound = (src, ms) =>
    new Promise((resolve) => {
      const ctx = ownContext();
      const b = new Audio();
      b.crossOrigin = 'anonymous';
      const t0 = performance.now();
      b.src = src;
      b.currentTime = ms / 1000;
      void b.play();
      // Its sound taken into a context of its own as it leaves the element.
      ctx.createMediaElementSource(b).connect(ctx.destination);
      chunks.length = 0;
      armed = ctx;
      rate = ctx.sampleRate;
      firstSound = (t) => {
        armed = null;
        resolve(t - t0);
        b.pause();
        b.src = '';
        void ctx.close();
      };
    });
  window.__capture = {
    /**
     * Records `ctx` from now. `skipMs` drops the first of it: a recorder's first buffers still
     * hold what was heard before a seek, and the quiet while a seek is made ready would read as
     * a page's silent tail.
     */
    start(ctx, { skipMs = 0 } = {}) {
      chunks.length = 0;
      rate = ctx.sampleRate;
      skip = Math.round((skipMs * rate) / 1000);
      armed = ctx;
    },
    async finish(speed = 1) {
      await new Promise((r) => setTimeout(r, 500));
      armed = null;
      return heardPast(speed);
    },
  };
  /** Where the reader's sound goes: its own audio context, or what its element sends out. */
  const routed = new WeakMap();
  let elementOutput = null;
  window.__readerOutput = (el) => {
    if (el.muted) return appContext;
    elementOutput ??= ownContext();
    if (!routed.has(el)) {
      routed.set(el, true);
      elementOutput.createMediaStreamSource(el.captureStream()).connect(elementOutput.destination);
    }
    return elementOutput;
  };
  let elementCtx = null;
  window.__element = async (stopMs, how) => {
    elementCtx ??= ownContext();
    // Asked for as the app's own player asks (in CORS mode): the offline copy answers a
    // seek with a range cut from the kept file, which a no-cors element refuses.
    const b = new Audio();
    b.crossOrigin = 'anonymous';
    b.src = 'assets/kullan/ses.mp3';
    b.currentTime = (stopMs - 600) / 1000;
    await b.play();
    // What the element sends out, taken as it leaves the element.
    const input = elementCtx.createMediaStreamSource(b.captureStream());
    input.connect(elementCtx.destination);
    window.__capture.start(elementCtx);
    const late = await new Promise((resolve) => {
      const done = () => {
        b.pause();
        resolve(b.currentTime * 1000 - stopMs);
      };
      if (how === 'timeupdate') {
        b.addEventListener('timeupdate', function check() {
          if (b.currentTime * 1000 >= stopMs) {
            b.removeEventListener('timeupdate', check);
            done();
          }
        });
      } else {
        // Frames up to the last one before the boundary, then a timer for what is left.
        const frame = () => {
          const left = stopMs - b.currentTime * 1000;
          if (left <= 0) done();
          else if (left < 20) setTimeout(done, left);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }
    });
    const heard = await window.__capture.finish();
    input.disconnect();
    b.src = '';
    return { late, heard };
  };
}
