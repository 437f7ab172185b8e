import { readFileSync } from 'node:fs';
import { expect, test } from './engines';
import { Recitation, Zirvel } from './zirvel';

const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));
const { button, heading, screen, text, toast } = Zirvel;

test('first run: the language chosen is the app language, and stays after a reload', async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.open();
  await app.expectScreen('DilSec', 10_000);
  await app.see(text('Hoşgeldiniz'));
  await app.chooseLanguage(/Deutsche/);
  await app.see(text('Herzlich willkommen'));
  await app.see(heading(/Gebete aus dem Koran/));
  await app.tap('OK');
  await app.expectScreen('Ana');
  await app.see(button('Einstellungen'));
  await driver.reload();
  await app.expectScreen('Ana', 10_000);
  await app.see(button('Lesen'));
  expect(await app.count(screen('DilSec'))).toBe(0);
});

test('the manual reader plays its page from its start and stops on its end', async ({ driver }) => {
  const app = new Zirvel(driver);
  const audio = new Recitation(driver);
  await app.returning();
  await app.open();
  await app.toSection();
  await app.tap(/^Bablar,/);
  await app.expectScreen('Bablar');
  await app.tap('5. Bab');
  await app.expectScreen('Aciklamaa');
  await app.see(heading('5. Bab'));
  const play = { css: '.zv-play-button' };
  await app.click(play);
  await audio.waitPlaying();
  const t0 = await audio.timeMs();
  expect(t0).toBeGreaterThanOrEqual(start[4]!);
  expect(t0).toBeLessThan(start[4]! + 1500);

  await audio.seek(stop[4]! - 300);
  await audio.waitPaused();
  const late = (await audio.timeMs()) - stop[4]!;
  console.log(`${driver.engine}: page end ${late.toFixed(1)} ms after its boundary`);
  expect(late).toBeGreaterThanOrEqual(0);
  expect(late).toBeLessThan(60);
  await app.expectAttribute(play, 'aria-pressed', 'false');
  void toast;
});
