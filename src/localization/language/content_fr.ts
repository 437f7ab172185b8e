// The reading tables of this language, bundled into their own chunk.
import type { ContentTables } from './languages';
import bab from '../../../content/shared/bab.json';
import babarap from '../../../content/shared/babarap.json';
import babmeal from '../../../content/fr/babmeal.json';
import duaDualar from '../../../content/fr/duaDualar.json';
import duaArapca from '../../../content/shared/duaArapca.json';
import duaAnlam from '../../../content/fr/duaAnlam.json';
import Sureler from '../../../content/fr/Sureler.json';
import SurelerArapca from '../../../content/shared/SurelerArapca.json';
import SurelerAnlam from '../../../content/fr/SurelerAnlam.json';
import baslangiclar from '../../../content/shared/baslangiclar.json';
import duraklar from '../../../content/shared/duraklar.json';

/**
 * As the annotation demands a value for each table key, a new key must be imported and listed here
 * before the code compiles. Unlike the German set, `babarap` comes from the shared folder here;
 * only `babmeal`, `duaDualar`, `duaAnlam`, `Sureler` and `SurelerAnlam` are French files.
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
