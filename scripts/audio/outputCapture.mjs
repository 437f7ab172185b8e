// Recording what a page sends to its speakers, for the benchmarks and the tests that check
// where a page's sound ends. Injected into the page before anything else runs, so it must
// stand alone: it may use nothing from this module.
/**
 * In the page before anything else: every sound sent to an audio context's output is also
 * recorded, and an audio element can be played to a boundary and recorded the same way.
 * What was heard past a boundary is measured from the recording: each page of the stand-in
 * recitation fades out and ends in 40 ms of silence, so sound after that gap is the next page.
 *
 * The recorder is an audio worklet, which sees every block the context renders with its frame
 * number, so the recording is whole and any hole in it is known; an engine that cannot make
 * one is recorded by a script processor, whose holes are found from its playback times. The
 * holes of the last recording are in `__capture.gaps` after `finish`, and said on the console.
 * A first sound is timed at when its first loud sample leaves for the speakers: the worklet's
 * frame on the context's output timestamp (its render clock and output latency where it has
 * none); with a script processor, when the buffer holding it reached the page.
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
  // Where the recording of the armed context stands on its frame count: a block that does not
  // follow on is a hole in what was recorded, and is reported with the figure.
  let next = null;
  let fromFrame = -Infinity;
  let recorded = 0;
  const gaps = [];
  const connect = AudioNode.prototype.connect;

  // The recorder proper runs on the audio thread, which renders every block in turn; a script
  // processor is fed by the main thread and, in headless Chromium, loses buffers when it is late.
  const processor = `registerProcessor('zirvel-capture', class extends AudioWorkletProcessor {
    constructor() { super(); this.block = new Float32Array(1024); this.n = 0; this.from = 0; }
    process(inputs, outputs) {
      const x = inputs[0] && inputs[0][0];
      const size = x ? x.length : outputs[0][0].length;
      if (this.n > 0 && (currentFrame !== this.from + this.n || this.n + size > this.block.length)) this.send();
      if (this.n === 0) this.from = currentFrame;
      if (x) this.block.set(x, this.n);
      else this.block.fill(0, this.n, this.n + size);
      this.n += size;
      if (this.n === this.block.length) this.send();
      return true;
    }
    send() {
      const data = this.block.slice(0, this.n);
      this.port.postMessage({ frame: this.from, data }, [data.buffer]);
      this.n = 0;
    }
  });`;
  const moduleUrl = URL.createObjectURL(new Blob([processor], { type: 'text/javascript' }));
  const workletReady = new WeakMap();
  // A context's worklet module must be in before its node can be made: asked for as soon as
  // the context exists, so the recorder is ready before the app's first sound.
  const loadWorklet = (ctx) => {
    if (!workletReady.has(ctx)) {
      const can = ctx.audioWorklet && typeof AudioWorkletNode === 'function';
      workletReady.set(
        ctx,
        can
          ? ctx.audioWorklet.addModule(moduleUrl).then(
              () => true,
              () => false,
            )
          : Promise.resolve(false),
      );
    }
    return workletReady.get(ctx);
  };
  const NativeContext = window.AudioContext;
  if (typeof NativeContext === 'function' && !NativeContext.__recorded) {
    window.AudioContext = class AudioContext extends NativeContext {
      static __recorded = true;
      constructor(...args) {
        super(...args);
        void loadWorklet(this);
      }
    };
  }
  const kinds = new WeakMap();

  /**
   * When the sample at context time `t` comes out of the speakers, on the page's clock: the
   * context's own output timestamp where it gives one, else the render clock moved on by the
   * output latency.
   */
  const heardAt = (ctx, t) => {
    const stamp = ctx.getOutputTimestamp?.();
    if (stamp && stamp.performanceTime > 0) return stamp.performanceTime + (t - stamp.contextTime) * 1000;
    return performance.now() - (ctx.currentTime - t) * 1000 + (ctx.outputLatency || ctx.baseLatency || 0) * 1000;
  };
  /** One block of what `ctx` sent out, first sample at `frame` (null where the recorder has no frame count). */
  const take = (ctx, frame, block, exactTime) => {
    if (armed === 'app' && ctx === appContext) armed = ctx;
    if (armed !== ctx) return;
    let x = block;
    let at = frame;
    if (at !== null && at + x.length <= fromFrame) return;
    if (at !== null && at < fromFrame) {
      x = x.subarray(fromFrame - at);
      at = fromFrame;
    }
    // A script processor's playback time is rounded to a frame: one frame off is no hole.
    if (at !== null && next !== null && at > next + (exactTime ? 0 : 1)) {
      gaps.push({ atMs: (recorded * 1000) / ctx.sampleRate, ms: ((at - next) * 1000) / ctx.sampleRate });
    }
    if (at !== null) next = at + x.length;
    recorded += x.length;
    if (skip > 0) {
      const dropped = Math.min(skip, x.length);
      skip -= dropped;
      x = x.subarray(dropped);
      if (at !== null) at += dropped;
    }
    chunks.push(x);
    const i = firstSound ? x.findIndex((v) => Math.abs(v) > 0.01) : -1;
    if (i >= 0) {
      firstSound(
        exactTime
          ? heardAt(ctx, (at + i) / ctx.sampleRate)
          : // The buffer's end is now; its first loud sample came before it.
            performance.now() - ((x.length - i) * 1000) / ctx.sampleRate,
      );
      firstSound = null;
    }
  };
  const record = (ctx, gather) => {
    void loadWorklet(ctx).then((worklet) => {
      if (ctx.state === 'closed') return;
      if (worklet) {
        try {
          const node = new AudioWorkletNode(ctx, 'zirvel-capture', {
            numberOfInputs: 1,
            numberOfOutputs: 1,
            outputChannelCount: [1],
            channelCount: 1,
            channelCountMode: 'explicit',
          });
          node.port.onmessage = (e) => take(ctx, e.data.frame, e.data.data, true);
          connect.call(gather, node);
          // Sent on to the output (silent) so that every engine renders it.
          connect.call(node, ctx.destination);
          kinds.set(ctx, 'AudioWorklet');
          return;
        } catch {
          // an engine that has the worklet but not this node: the script processor below
        }
      }
      // Where no worklet can be made: a script processor, its holes found from its playback time.
      const tap = ctx.createScriptProcessor(1024, 1, 1);
      tap.onaudioprocess = (e) => {
        const t = e.playbackTime;
        take(ctx, Number.isFinite(t) ? Math.round(t * ctx.sampleRate) : null, e.inputBuffer.getChannelData(0).slice());
      };
      connect.call(gather, tap);
      connect.call(tap, ctx.destination);
      kinds.set(ctx, 'ScriptProcessor');
    });
  };
  const taps = new WeakMap();
  AudioNode.prototype.connect = function (destination, ...rest) {
    const result = connect.call(this, destination, ...rest);
    const speakers =
      destination instanceof AudioDestinationNode &&
      !(typeof OfflineAudioContext === 'function' && this.context instanceof OfflineAudioContext);
    if (speakers) {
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
  const restart = (ctx) => {
    chunks.length = 0;
    gaps.length = 0;
    next = null;
    recorded = 0;
    // Blocks the worklet rendered before now are from before the start.
    fromFrame = ctx ? Math.floor(ctx.currentTime * ctx.sampleRate) : -Infinity;
  };
  /**
   * Milliseconds of sound after a page's fade and silent tail (quiet for 40 ms or more), in
   * 2 ms windows. Every page ends in 63 ms of quiet or more, while the bed of a low-bit-rate
   * encode dips for up to 31 ms between its beats: a pause that long reads as 28 or 30 ms by
   * where the windows fall, so a threshold of 30 took the page's own end for the next page's
   * sound whenever a recording started a millisecond off. At a faster speed the page's silent
   * tail is shorter in what is heard: the quiet looked for shrinks with it.
   */
  const heardIn = (all, sampleRate, speed = 1) => {
    const quiet = Math.max(8, Math.round(20 / speed));
    const win = Math.round(sampleRate / 500);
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
  const heardPast = (speed) => {
    const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.length;
    }
    return heardIn(all, rate, speed);
  };
  /** When the reader's own sound first comes out after `click` (on whichever context it makes). */
  window.__playToSound = (click) =>
    new Promise((resolve) => {
      restart(null);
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
      restart(null);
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
      restart(ctx);
      rate = ctx.sampleRate;
      skip = Math.round((skipMs * rate) / 1000);
      armed = ctx;
    },
    /**
     * What of the next page was heard (ms). The recording's holes are kept beside it in
     * `gaps` and said on the console, so a figure taken from a chopped recording shows as one.
     */
    async finish(speed = 1) {
      await new Promise((r) => setTimeout(r, 500));
      const ctx = armed;
      armed = null;
      window.__capture.recorder = ctx && typeof ctx === 'object' ? (kinds.get(ctx) ?? null) : null;
      window.__capture.gaps = gaps.map((g) => ({ ...g }));
      window.__capture.recordedMs = (recorded * 1000) / rate;
      if (gaps.length > 0) {
        const lost = gaps.reduce((n, g) => n + g.ms, 0);
        console.warn(
          `capture: ${gaps.length} hole(s) in the ${window.__capture.recorder} recording, ${lost.toFixed(1)} ms lost of ${window.__capture.recordedMs.toFixed(0)} ms`,
        );
      }
      return heardPast(speed);
    },
    /** The same measure on samples given (-1…1), such as a file's own decode. */
    heardIn: (samples, sampleRate, speed = 1) => heardIn(Float32Array.from(samples), sampleRate, speed),
    /** Which recorder the last finished recording was made by, its holes and its length. */
    recorder: null,
    gaps: [],
    recordedMs: 0,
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
