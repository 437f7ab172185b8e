import type { ReactNode } from 'react';
import { SOURCES } from '../../content/catalog.mjs';
import { publisher } from '../config/publisher';
import { languageCodeOf, useLanguages } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { BackDisc } from '../ui/BackDisc';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from '../ui/colors';
import { useScale } from '../ui/scaler';
import './kaynaklar.css';

/** A language's name in the interface language, as the platform knows it. */
function languageName(code: string, inLanguage: string): string {
  try {
    return new Intl.DisplayNames([inLanguage], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

// A licence page that cannot be opened changes nothing on screen; it is only worth a line in the log.
function openPage(address: string): void {
  const launcher = services().launcher;
  void (async () => {
    if (!(await launcher.canLaunch(address))) throw new Error('Could not launch ' + address);
    await launcher.launch(address);
  })().catch((e: unknown) => services().log.debug(e instanceof Error ? e.message : String(e)));
}

function Licence({ id }: { id: string }): ReactNode {
  const licence = SOURCES.licences[id];
  if (!licence) return <span>{id}</span>;
  return (
    <button type="button" className="zv-sources-link" onClick={() => openPage(licence.url)}>
      {licence.name}
    </button>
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

/** Where the texts, translations and typefaces of the app come from, and under which licences. */
export function Kaynaklar(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const code = languageCodeOf(t);
  const leave = () => void nav.replace(route('Ayarlar'), { back: true });
  useBackHandler(leave);

  const { dataset, arabic } = SOURCES;
  const shown = new Set(Object.values(SOURCES.meanings));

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
              {dataset.name} {dataset.version} · {dataset.author}
            </span>
            <Licence id={dataset.licence} />
          </p>
        </Section>
        <Section title={t.kaynakMeal}>
          {SOURCES.translations
            .filter((tr) => shown.has(tr.id))
            .map((tr) => (
              <p key={tr.id} className="zv-sources-entry">
                <strong>
                  {languageName(tr.language, code)}: {tr.translator}
                </strong>
                <span>{tr.via}</span>
                <span lang="en">{tr.terms}</span>
              </p>
            ))}
        </Section>
        <Section title={t.kaynakYazi}>
          {SOURCES.typefaces.map((f) => (
            <p key={f.package} className="zv-sources-entry">
              <strong>{f.family}</strong>
              <Licence id={f.licence} />
            </p>
          ))}
        </Section>
        <Section title={t.kaynakUygulama}>
          <p className="zv-sources-entry">
            <strong>
              {SOURCES.app.name} © {publisher.developerName}
            </strong>
            <span lang="en">{SOURCES.app.licence}</span>
          </p>
        </Section>
      </main>
      <BannerSlot />
    </div>
  );
}
