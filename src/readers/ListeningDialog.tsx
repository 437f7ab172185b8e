/*
 * Draws the listening options as radio groups and passes a tapped value straight to `playback`;
 * the dialog keeps no choice of its own. The option lists are rebuilt on each render from the
 * constant tables, with labels in the current language. An option shows as chosen when its string
 * key equals the one made from the playback state, so both keys must be built in the same format.
 * The playback mode decides which groups appear.
 */
import './ListeningDialog.css';

import type { ReactNode } from 'react';
import { languageCodeOf, useLanguages } from '../localization/language/languages';
import { formatNumber } from '../localization/numbers';
import { SPEEDS, speedText } from '../settings/listeningSpeed';
import { AppDialog, DialogButton } from '../ui/dialog';
import { MIN_DIALOG_TEXT_PX, useScale } from '../ui/scaler';
import { REPEAT_GAPS_S, REPEAT_TIMES, TIMER_MINUTES, TIMER_PAGES, type SleepTimer } from './session';
import type { Playback } from './usePlayback';

/**
 * Replaces the first `{n}` only; a text without one comes back unchanged.
 */
const withN = (text: string, n: number, locale: string) => text.replace('{n}', formatNumber(n, locale));

interface Choice<T> {
  /**
   * Compared with `chosen` and used as the React key, so it must be unique within its group.
   */
  key: string;
  label: string;
  value: T;
}

function Choices<T>({
  label,
  choices,
  chosen,
  onChoose,
  fontSize,
}: {
  label: string;
  choices: Choice<T>[];
  chosen: string;
  /**
   * Receives the option's value, not its key.
   */
  onChoose: (value: T) => void;
  fontSize: number;
}): ReactNode {
  return (
    <fieldset className="zv-choices">
      <legend style={{ fontSize }}>{label}</legend>
      <div role="radiogroup" aria-label={label}>
        {choices.map((c) => (
          <button
            key={c.key}
            type="button"
            role="radio"
            aria-checked={c.key === chosen}
            className="zv-choice"
            style={{ fontSize }}
            onClick={() => onChoose(c.value)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Must give the same keys as the `timers` list: a page timer with 3 left is `p3`, a 15-minute one
 * `m15`. A timer that matches no listed option leaves the whole group unchecked.
 */
const timerKey = (timer: SleepTimer | null) =>
  timer === null ? 'off' : timer.kind === 'pages' ? `p${timer.left}` : `m${timer.minutes}`;

/**
 * Speed, repeating the page and the sleep timer, as far as the reader offers them: the
 * manual reader repeats, the automatic one has the timer, a surah page has both.
 */
export function ListeningDialog({ playback, onClose }: { playback: Playback; onClose: () => void }): ReactNode {
  const t = useLanguages();
  const locale = languageCodeOf(t);
  const { w, sp } = useScale();
  const { state } = playback;
  const fontSize = Math.max(MIN_DIALOG_TEXT_PX, sp(26));
  // Mode `follow` hides the repeat groups and mode `page` hides the timer; any other mode shows
  // both.
  const repeats = state.mode !== 'follow';
  const timed = state.mode !== 'page';

  const speeds = SPEEDS.map((s) => ({ key: String(s), label: speedText(s, locale), value: s }));
  // A null count means repeating without end. Its key is the text `null`, which is also what
  // `String(state.repeatChoice.times)` gives, so it is matched like a number.
  const times = REPEAT_TIMES.map((n) => ({
    key: String(n),
    label: n === null ? t.dinleSonsuz : n === 1 ? t.dinleBirKez : withN(t.dinleKez, n, locale),
    value: n,
  }));
  // The key stays in seconds while the value is in milliseconds: a gap of 5 has key `5` and value
  // 5000. The chosen key therefore divides `gapMs` by 1000 before comparing.
  const gaps = REPEAT_GAPS_S.map((n) => ({ key: String(n), label: withN(t.dinleSaniye, n, locale), value: n * 1000 }));
  const timers: Choice<SleepTimer | null>[] = [{ key: 'off', label: t.dinleKapali, value: null }];
  // A surah page plays alone, so only the clock stops it; the automatic reader counts pages too.
  if (state.mode === 'follow')
    for (const n of TIMER_PAGES)
      timers.push({
        key: `p${n}`,
        label: n === 1 ? t.dinleBuSayfa : withN(t.dinleSayfaSonra, n, locale),
        value: { kind: 'pages', left: n },
      });
  for (const n of TIMER_MINUTES)
    timers.push({ key: `m${n}`, label: withN(t.dinleDakikaSonra, n, locale), value: { kind: 'minutes', minutes: n } });

  // `setRepeat` takes count and gap together, so each repeat group sends the other's current value
  // along; that way changing one keeps the other.
  return (
    <AppDialog
      title={t.dinleBaslik}
      titleWidth={w(560)}
      onBack={onClose}
      actions={
        <DialogButton onClick={onClose} fontSize={sp(28)}>
          {t.aciklamaKapat}
        </DialogButton>
      }
    >
      <div className="zv-listening" style={{ width: w(600) }}>
        <Choices
          label={t.dinleHiz}
          choices={speeds}
          chosen={String(playback.speed)}
          onChoose={playback.setSpeed}
          fontSize={fontSize}
        />
        {repeats ? (
          <>
            <Choices
              label={t.dinleTekrar}
              choices={times}
              chosen={String(state.repeatChoice.times)}
              onChoose={(n) => playback.setRepeat(n, state.repeatChoice.gapMs)}
              fontSize={fontSize}
            />
            <Choices
              label={t.dinleAra}
              choices={gaps}
              chosen={String(state.repeatChoice.gapMs / 1000)}
              onChoose={(ms) => playback.setRepeat(state.repeatChoice.times, ms)}
              fontSize={fontSize}
            />
          </>
        ) : null}
        {timed ? (
          <Choices
            label={t.dinleZamanlayici}
            choices={timers}
            chosen={timerKey(state.timerChoice)}
            onChoose={playback.setTimer}
            fontSize={fontSize}
          />
        ) : null}
      </div>
    </AppDialog>
  );
}
