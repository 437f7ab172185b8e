/*
 * Lets the user choose language, theme, typeface, text sizes and reminders, with the display
 * choices shown on the screen itself before they are stored. Radio rows and size buttons change
 * one DisplayState through setS, and the cards redraw from it straight away. That state is handed
 * to saveDisplay when the save bar is tapped. SettingsCard, RadioRow and SizeRow hold no settings
 * of their own: they draw what they are given and report changes upwards.
 */
import './ayarlar.css';

import { useId, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { PrivacyOptionsEntry } from '../reklam/PrivacyOptionsEntry';
import {
  SIZE_STEP,
  THEMES,
  clampSize,
  fontFamilyOf,
  initialDisplay,
  saveDisplay,
  useDisplaySettings,
  type DisplayState,
} from '../settings/displaySettings';
import { KaynaklarButon } from '../butonlar/kaynaklarButon';
import { ReminderControls } from '../reminders/ReminderControls';
import { EighthsLayout } from '../ui/EighthsLayout';
import { colors, elevation } from '../ui/colors';
import { ZoomIcon } from '../ui/ZoomIcon';
import { LanguageDropDown } from '../ui/LanguageDropDown';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import { Icon } from '../ui/Icon';

/**
 * Stays Arabic whatever the interface language, and is drawn in the chosen typeface, size and
 * colour as a preview of the reading text.
 */
const ARABIC_SAMPLE = 'اَلْحَمْدُ لِلّٰهِ';

/** The settings screen: language at once, the display settings when the save bar is tapped. */
export function Ayarlar(): ReactNode {
  const t = useLanguages();
  const { h, sp } = useScale();
  const prefs = services().prefs;
  // The starting sizes pass through sp, so they follow the screen's scale rather than being fixed
  // pixel values.
  const [s, setS] = useDisplaySettings(prefs, initialDisplay(sp(70), sp(36), { theme: 0, typeface: 0 }), {
    arabicSize: sp(70),
    meaningSize: sp(36),
  });
  const accent = colors.darkRed;
  // The cards take the chosen page colour, so picking a theme recolours them before anything is
  // saved.
  const card = s.pageColor;

  const leave = useWayBack(route('Ana'));
  // The layout's back button and the system back action share one handler. Neither calls _kaydet,
  // so leaving writes none of the display choices from here.
  useBackHandler(leave);

  // The theme's colours are copied into the state beside its number, so the two change in one
  // update. Choosing the fifth label passes 4 and takes the colours of THEMES[4]; a number with no
  // entry there keeps the current colours.
  const _RadioValueChange = (theme: number) =>
    setS((v) => ({
      ...v,
      theme,
      pageColor: THEMES[theme]?.page ?? v.pageColor,
      textColor: THEMES[theme]?.text ?? v.textColor,
    }));
  // The number is zero-based while the labels count from 1: the face labelled 2 arrives here as 1,
  // and the family is looked up with that.
  const _RadioValueChangeFont = (typeface: number) =>
    setS((v) => ({ ...v, typeface, fontFamily: fontFamilyOf(typeface) }));
  // The step is signed and the sum is clamped, so repeated taps stop at the limits of clampSize.
  // Working from the previous state lets quick taps add up: two taps before a render change the
  // size by two steps, not one.
  const resize = (key: 'arabicSize' | 'meaningSize', step: number) =>
    setS((v) => ({ ...v, [key]: clampSize(v[key] + step) }));

  // Saved only when every write has gone through; a failure says so and keeps the choices.
  const _kaydet = async (_index: number, state: DisplayState) => {
    try {
      // state is the snapshot from the render that was tapped. A choice made while this write is
      // running is not part of it and needs another save.
      await saveDisplay(prefs, state);
      showToast(t.ayarKaydet, { fontSize: sp(20) });
    } catch (e) {
      services().log.debug(`settings not saved: ${String(e)}`);
      showToast(t.ayarKaydetHata, { fontSize: sp(20) });
    }
  };

  // The position in this list is the theme number, used both as the radio value and as the index
  // into THEMES. Reordering the labels alone would pair them with the wrong colours.
  const themes = [t.ayarBeyaz, t.ayarSari, t.ayarKahve, t.ayarKrem, t.ayarGece];
  const faces = [1, 2, 3].map((n) => `${t.ayarFontYazi} ${n}`);

  // The save bar draws three icons sized 1, 80 and 1. The outer two are hidden from assistive
  // technology and skipped by the tab key, so the middle one alone carries a label, though a tap
  // on any of them runs the same save.
  return (
    <EighthsLayout
      title={t.ayarBaslik}
      titleSize={sp(40)}
      cover="assets/kullan/kuran.png"
      picture="assets/kullan/ayarlar.png"
      tag="ayar"
      color={accent}
      discColor={card}
      onBack={leave}
      backTop={h(70)}
      panelClassName="zv-settings-panel"
      bar={
        <nav className="zv-save-bar" aria-label={t.ayarBaslik}>
          {[1, 80, 1].map((size, index) => (
            <button
              key={index}
              type="button"
              className="zv-save-bar-item"
              aria-label={index === 1 ? t.aciklamaKaydet : undefined}
              aria-hidden={index === 1 ? undefined : true}
              tabIndex={index === 1 ? 0 : -1}
              onClick={() => void _kaydet(index, s)}
            >
              <Icon name="save" size={h(size)} color={accent} />
            </button>
          ))}
        </nav>
      }
    >
      <SettingsCard title={t.ayarDil} height={h(280)} color={card} textColor={s.textColor} oneLine>
        <LanguageDropDown entryColor={card} nameSize={sp(30)} hintColor={s.textColor} />
      </SettingsCard>
      <SettingsCard title={t.ayarTema} height={h(300)} color={card} textColor={s.textColor}>
        <RadioRow labels={themes} value={s.theme} onChange={_RadioValueChange} textColor={s.textColor} />
      </SettingsCard>
      <SettingsCard title={t.ayarFont} height={h(300)} color={card} textColor={s.textColor}>
        <RadioRow labels={faces} value={s.typeface} onChange={_RadioValueChangeFont} textColor={s.textColor} />
      </SettingsCard>
      <SettingsCard title={t.ayarArapcaYazi} height={h(300)} color={card} textColor={s.textColor}>
        <SizeRow onChange={(d) => resize('arabicSize', d)}>
          <span lang="ar" dir="rtl" style={{ fontFamily: s.fontFamily, fontSize: s.arabicSize, color: s.textColor }}>
            {ARABIC_SAMPLE}
          </span>
        </SizeRow>
      </SettingsCard>
      <SettingsCard title={t.ayarDuzYazi} height={h(300)} color={card} textColor={s.textColor}>
        <SizeRow onChange={(d) => resize('meaningSize', d)}>
          <span style={{ fontSize: s.meaningSize, color: s.textColor }}>{t.ayarDuzYaziOrnek}</span>
        </SizeRow>
      </SettingsCard>
      <SettingsCard title={t.hatirlatBaslik} height={h(300)} color={card} textColor={s.textColor}>
        <ReminderControls textColor={s.textColor} />
      </SettingsCard>
      <KaynaklarButon color={card} textColor={s.textColor} />
      <PrivacyOptionsEntry />
    </EighthsLayout>
  );
}

/**
 * A titled frame for one group of controls. The section is named by its own heading, so assistive
 * technology announces the group by the visible title.
 */
function SettingsCard({
  title,
  height,
  color,
  textColor,
  oneLine = false,
  children,
}: {
  title: string;
  /**
   * Already scaled by the caller and applied as a minimum, so a card grows when large sample text
   * needs more room.
   */
  height: number;
  color: string;
  textColor: string;
  /**
   * Leaves off the two-line title class; the language card is the one that asks for this.
   */
  oneLine?: boolean;
  children: ReactNode;
}): ReactNode {
  const { sp } = useScale();
  // Several cards are on the screen together, so each needs its own id for its heading to be
  // matched to the right section.
  const id = useId();
  return (
    <section
      className="zv-settings-card"
      aria-labelledby={id}
      style={{ minHeight: height, background: color, boxShadow: elevation(2) }}
    >
      <h2 id={id} className={oneLine ? undefined : 'zv-two-lines'} style={{ fontSize: sp(40), color: textColor }}>
        {title}
      </h2>
      <div className="zv-settings-divider" />
      <div className="zv-settings-controls">{children}</div>
    </section>
  );
}

/**
 * A controlled group of radio buttons that reports the position of the chosen label, not its text,
 * so translated labels do not affect the stored value.
 */
function RadioRow({
  labels,
  value,
  onChange,
  textColor,
}: {
  labels: string[];
  /**
   * Null equals no position, so no button is checked.
   */
  value: number | null;
  onChange: (v: number) => void;
  textColor: string;
}): ReactNode {
  const { sp } = useScale();
  // Browsers group radio inputs by name. A separate generated name for each row keeps the theme
  // and typeface rows from clearing each other's choice.
  const name = useId();
  return (
    <div className="zv-radio-row" role="radiogroup">
      {labels.map((label, i) => (
        <label key={i} className="zv-radio">
          <input type="radio" name={name} checked={value === i} onChange={() => onChange(i)} />
          <span style={{ fontSize: sp(26), color: textColor }}>{label}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Puts a smaller and a larger button around the sample and reports -SIZE_STEP or +SIZE_STEP. It
 * knows neither the current size nor the limits; the caller adds the step and clamps.
 */
function SizeRow({ onChange, children }: { onChange: (step: number) => void; children: ReactNode }): ReactNode {
  const { h } = useScale();
  return (
    <div className="zv-size-row">
      {/* The two tooltips are Turkish in every language, and are read out as Turkish. */}
      <button
        type="button"
        lang="tr"
        title="Yazıları Küçült"
        aria-label="Yazıları Küçült"
        onClick={() => onChange(-SIZE_STEP)}
      >
        <ZoomIcon zoom="out" size={h(80)} color={colors.darkRed} />
      </button>
      {children}
      <button
        type="button"
        lang="tr"
        title="Yazıları Büyüt"
        aria-label="Yazıları Büyüt"
        onClick={() => onChange(SIZE_STEP)}
      >
        <ZoomIcon zoom="in" size={h(80)} color={colors.darkRed} />
      </button>
    </div>
  );
}
