// What the reading screens and the terms tell the patient about a missed
// dose, orlistat, an ACE inhibitor's swelling, HbA1c checks and the app itself.
import { expect, test } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';

/**
 * A row names a screen, a section in it, the phrases its text must hold and, under never, wording
 * it must not hold. Patterns use \s+ where the markup may break a line, because textContent keeps
 * such breaks. The s flag on the glimepirida pattern lets .* run across them too.
 */
const CASES: { screen: string; section: string; says: (string | RegExp)[]; never?: string[] }[] = [
  {
    screen: 'questions',
    section: '.paciente-diabetico',
    says: [
      // The exceptions follow the general rule in the same answer.
      /Si te olvidaste una toma, lo habitual es tomarla cuando te acordás,\s+salvo que falte poco para la siguiente, y nunca tomar doble\. Hay excepciones importantes/,
      /glimepirida y la gliclazida necesitan comida.*una toma olvidada se toma solo junto con una comida/s,
      /la repaglinida va\s+con su comida, así que si ya comiste sin tomarla o salteaste la comida, esa toma no se toma/,
      /con la insulina seguí el\s+plan que te dio tu equipo de salud/,
      /salvo que tu médico o el prospecto digan otra cosa: si\s+tenés dudas, preguntá a tu médico o leé el prospecto/,
    ],
  },
  {
    screen: 'questions',
    section: '.paciente-obeso',
    says: [/Si salteás una comida, o la comida no tiene\s+grasa, esa toma de orlistat no se toma\./],
  },
  {
    screen: 'questions',
    section: '.paciente-cardiologico',
    says: [
      /los labios o la lengua, es una emergencia: llamá ya al servicio de emergencias \(107 o 911, según\s+dónde vivas\) y no vayas manejando a la guardia/,
    ],
    never: ['andá a una guardia de inmediato'],
  },
  {
    screen: 'forgot',
    section: '.paciente-diabetico',
    says: [/La HbA1c se mide al menos dos veces por año,\s+y cada tres meses mientras no estés en tu meta/],
    never: ['HbA1c, colesterol y triglicéridos'],
  },
  {
    screen: 'conditions',
    section: '.termsList',
    says: [
      /La aplicación no sirve para emergencias:\s+ante una urgencia, llamá al servicio de emergencias \(107 o 911/,
      /Los\s+recordatorios duran unos seis meses: antes de que terminen, la aplicación te avisa/,
      /queda guardado solo en este dispositivo/,
    ],
  },
];

test('health texts give the exceptions and the right action', async ({ page }) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  // The rows share one page, and their order matters at the end: the last one leaves the
  // conditions screen open for the count of terms after the loop.
  for (const { screen, section, says, never = [] } of CASES) {
    await test.step(`${screen} ${section}`, async () => {
      await page.evaluate((id) => window.goto({ screenID: id }), screen);
      await waitForScreen(page, screen);
      // textContent includes hidden text, so a collapsed section can be read without opening it. A
      // section with no text falls back to an empty string and fails on its first phrase.
      const text = (await page.locator(`#container ${section}`).first().textContent()) ?? '';
      for (const phrase of says) {
        // A plain string must occur letter for letter, while a pattern can allow for line breaks.
        if (typeof phrase === 'string') expect(text).toContain(phrase);
        else expect(text).toMatch(phrase);
      }
      for (const phrase of never) expect(text).not.toContain(phrase);
    });
  }
  // The terms keep their four points.
  await expect(page.locator('#conditions-screen .termsList > li')).toHaveCount(4);
});
