import './LanguageDropDown.css';

import { useState, type ReactNode } from 'react';
import { changeLanguage } from '../localization/locale_constant';
import { Languages, useBuildContext } from '../localization/language/languages';
import { LanguageData } from '../models/language_data';
import { useBackHandler } from '../navigation/Navigator';
import { colors } from './colors';
import { useScale } from './scaler';
import { Icon } from './Icon';

interface LanguageDropDownProps {
  /** Colour of the flags and names in the open menu. */
  entryColor: string;
  nameSize: number;
  hintColor?: string;
}

/**
 * The language picker. Its face never shows a choice, only the hint in the
 * language active at that moment; choosing stores the code and switches the app.
 */
export function LanguageDropDown({ entryColor, nameSize, hintColor = colors.black }: LanguageDropDownProps): ReactNode {
  const context = useBuildContext();
  const t = Languages.of(context);
  const { h, sp } = useScale();
  const [open, setOpen] = useState(false);
  useBackHandler(open ? () => setOpen(false) : null);

  const choose = (entry: LanguageData) => {
    setOpen(false);
    void changeLanguage(context, entry.languageCode);
  };

  return (
    <div className="zv-dropdown">
      <button
        type="button"
        className="zv-dropdown-face"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span style={{ fontSize: sp(30), color: hintColor }}>{t.labelSelectLanguage}</span>
        <Icon name="caretDown" size={h(60)} color={hintColor} />
      </button>
      {open ? (
        <>
          <div className="zv-dropdown-scrim" onClick={() => setOpen(false)} />
          <ul className="zv-dropdown-menu" role="listbox" aria-label={t.labelSelectLanguage}>
            {LanguageData.languageList().map((entry) => (
              <li
                key={entry.languageCode}
                role="option"
                aria-selected={false}
                lang={entry.languageCode}
                tabIndex={0}
                className="zv-dropdown-entry"
                onClick={() => choose(entry)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') choose(entry);
                }}
              >
                <span style={{ fontSize: sp(50), color: entryColor }}>{entry.flag}</span>
                <span style={{ fontSize: nameSize, color: entryColor }}>{entry.name}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}
