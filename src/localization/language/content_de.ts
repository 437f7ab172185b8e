// The reading tables of this language, bundled into their own chunk.
import type { ContentTables } from './languages';
import bab from '../../../content/shared/bab.json';
import babarap from '../../../content/de/babarap.json';
import babmeal from '../../../content/de/babmeal.json';
import duaDualar from '../../../content/de/duaDualar.json';
import duaArapca from '../../../content/shared/duaArapca.json';
import duaAnlam from '../../../content/de/duaAnlam.json';
import Sureler from '../../../content/de/Sureler.json';
import SurelerArapca from '../../../content/shared/SurelerArapca.json';
import SurelerAnlam from '../../../content/de/SurelerAnlam.json';
import baslangiclar from '../../../content/shared/baslangiclar.json';
import duraklar from '../../../content/shared/duraklar.json';

/**
 * The type annotation makes the compiler refuse this object if a table is left out or holds the
 * wrong kind of rows. The Arabic texts, `bab` and both timing tables come from the shared folder,
 * while `babarap` is this language's own, as are the meanings and titles.
 */
export const content: ContentTables = {
  bab,
  babarap,
  babmeal,
  duaDualar,
  duaArapca,
  duaAnlam,
  Sureler,
  SurelerArapca,
  SurelerAnlam,
  baslangiclar,
  duraklar,
};
