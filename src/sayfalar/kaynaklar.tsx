/*
 * Lists the origins and licences of the app's texts, typefaces and libraries. Most of it comes
 * from the bundled SOURCES catalogue and is drawn at once, while the package notices arrive later
 * through a hook and fill in the typeface and library sections. Names and addresses come from the
 * data, and the wording around them from the texts of the interface language. Licence and source
 * links go through openPage, which reports failure only to the log.
 */
import type { ReactNode } from 'react';
import { SOURCES, type LanguageCode } from '../../content/catalog.mjs';
import { publisher } from '../config/publisher';
import { languageCodeOf, useLanguages } from '../localization/language/languages';
import { sourcesTexts, type SourcesTexts } from '../localization/language/sourcesTexts';
import { useBackHandler, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { BackDisc } from '../ui/BackDisc';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from '../ui/colors';
import { useScale } from '../ui/scaler';
import { useThirdPartyNotices, type Notice } from '../ui/useThirdPartyNotices';
import './kaynaklar.css';

// A licence page that cannot be opened changes nothing on screen; it is only worth a line in the log.
function openPage(address: string): void {
  const launcher = services().launcher;
  // The async wrapper gives a refused address, a failed check and a failed launch one shared
  // catch. Nothing is returned, so a click handler can call this without waiting.
  void (async () => {
    if (!(await launcher.canLaunch(address))) throw new Error('Could not launch ' + address);
    await launcher.launch(address);
  })().catch((e: unknown) => services().log.debug(e instanceof Error ? e.message : String(e)));
}

function Licence({ id, s }: { id: string; s: SourcesTexts }): ReactNode {
  // An id the catalogue does not have gives undefined, and the id itself is then printed as plain
  // text with no link.
  const licence = SOURCES.licences[id];
  return (
    <span>
      {s.licence}:{' '}
      {licence ? (
        <button type="button" className="zv-sources-link" onClick={() => openPage(licence.url)}>
          {licence.name}
        </button>
      ) : (
        id
      )}
    </span>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const { sp } = useScale();
  return (
    <section className="zv-sources-section">
      <h2 style={{ fontSize: sp(36) }}>{title}</h2>
      {children}
    </section>
  );
}

/** A package's copyright lines, and its licence text as it ships it (the app is offline: a link would not serve). */
function NoticeBody({ notice, s }: { notice: Notice; s: SourcesTexts }): ReactNode {
  return (
    <>
      {notice.copyright.map((line) => (
        <span key={line} lang="en">
          {line}
        </span>
      ))}
      <details className="zv-sources-licence">
        <summary>{s.licenceText}</summary>
        <pre lang="en">{notice.text}</pre>
      </details>
    </>
  );
}

/**
 * Looked for inside a translation's via text: where it occurs, the terms are shown in the
 * interface language; otherwise the translation's own terms are printed, marked as English.
 */
const TANZIL = 'tanzil.net';

/** Where the texts, translations, typefaces and libraries of the app come from, and under which licences. */
export function Kaynaklar(): ReactNode {
  const t = useLanguages();
  const { h, sp } = useScale();
  // The language code is taken from the texts in use, so both sets of wording change together when
  // the language does.
  const s = sourcesTexts(languageCodeOf(t));
  // Null means that there is no answer yet, which is not the same as an empty list: only the
  // latter brings up the message that the libraries are missing.
  const notices = useThirdPartyNotices();
  // The disc in the header and the system's back action share this function, so both leave the
  // same way.
  const leave = useWayBack(route('Ayarlar'));
  useBackHandler(leave);

  const { dataset, arabic, prayerBook } = SOURCES;
  // Holds the translation ids that the catalogue's meanings refer to. A translation listed there
  // but not referred to is left out of the screen.
  const shown = new Set(Object.values(SOURCES.meanings));
  // Typeface packages have notices too. They are shown beside their typeface, so this set keeps
  // them from appearing a second time among the libraries.
  const fontPackages = new Set(SOURCES.typefaces.map((f) => f.package));
  // Gives undefined both while the notices are loading and when the package has none, so callers
  // must allow for a missing notice.
  const noticeOf = (name: string) => notices?.find((n) => n.name === name);
  // Null is treated as empty here, so the list can be mapped before the notices arrive. With
  // notices for react and one typeface package, for example, only react remains.
  const libraries = (notices ?? []).filter((n) => !fontPackages.has(n.name));

  // A library's licence is shown by its catalogue name, or by the id in the notice if the
  // catalogue lacks it. The source line needs both MPL in that id and a source address, so a null
  // source leaves it out.
  return (
    <div className="zv-page zv-sources" style={{ background: colors.cream }}>
      <header className="zv-sources-header" style={{ background: colors.darkRed }}>
        <BackDisc onClick={leave} arrowColor={colors.darkRed} discColor={colors.cream} size={h(50)} />
        <h1 style={{ fontSize: sp(40), color: colors.cream }}>{t.ayarKaynaklar}</h1>
      </header>
      <main className="zv-sources-body" style={{ fontSize: sp(28) }}>
        <Section title={t.kaynakArapca}>
          <p className="zv-sources-entry">
            <strong>{arabic.source}</strong>
            <span>
              {s.dataset}: {dataset.name} {dataset.version} · {dataset.author}
            </span>
            <span lang="en">{dataset.url}</span>
            <Licence id={dataset.licence} s={s} />
            <span>
              {s.changes}: {s.changesText}
            </span>
          </p>
        </Section>
        <Section title={t.kaynakMeal}>
          {SOURCES.translations
            .filter((tr) => shown.has(tr.id))
            .map((tr) => (
              <p key={tr.id} className="zv-sources-entry">
                <strong>
                  {s.languageNames[tr.language as LanguageCode] ?? tr.language}: {tr.translator}
                </strong>
                <span>
                  {s.takenFrom}: {tr.via}
                </span>
                {tr.via.includes(TANZIL) ? <span>{s.tanzilTerms}</span> : <span lang="en">{tr.terms}</span>}
                <span>{tr.licence === 'licensed' ? s.licenceHeld : s.licenceToBeObtained}</span>
              </p>
            ))}
        </Section>
        <Section title={s.prayerBook}>
          <p className="zv-sources-entry">
            <span>{prayerBook.standIn ? s.prayerBookStandIn : s.prayerBookPublisher}</span>
          </p>
        </Section>
        <Section title={t.kaynakYazi}>
          {SOURCES.typefaces.map((f) => {
            const notice = noticeOf(f.package);
            return (
              <div key={f.package} className="zv-sources-entry">
                <strong>{f.family}</strong>
                <Licence id={f.licence} s={s} />
                {notice && <NoticeBody notice={notice} s={s} />}
              </div>
            );
          })}
        </Section>
        <Section title={s.libraries}>
          {notices !== null && libraries.length === 0 && <p className="zv-sources-entry">{s.librariesMissing}</p>}
          {libraries.map((n) => (
            <div key={n.name} className="zv-sources-entry zv-sources-library">
              <strong>
                {n.name} {n.version}
              </strong>
              <span>
                {s.licence}: {SOURCES.licences[n.licence]?.name ?? n.licence}
              </span>
              {/* The MPL asks that a user be told where the package's source is. */}
              {n.licence.includes('MPL') && n.source && (
                <span>
                  {s.sourceCode}:{' '}
                  <button type="button" className="zv-sources-link" onClick={() => openPage(n.source!)}>
                    {n.source}
                  </button>{' '}
                  (npm: {n.name}@{n.version})
                </span>
              )}
              <NoticeBody notice={n} s={s} />
            </div>
          ))}
        </Section>
        <Section title={t.kaynakUygulama}>
          <p className="zv-sources-entry">
            <strong>
              {SOURCES.app.name} © {publisher.developerName}
            </strong>
            <span>{s.appLicence}</span>
          </p>
        </Section>
      </main>
      <BannerSlot />
    </div>
  );
}
