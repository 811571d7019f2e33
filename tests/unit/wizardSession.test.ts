/*
 * Exercises saving the wizard's progress to sessionStorage and bringing it back after a reload. A
 * reload is imitated by replacing the page markup and overwriting the draft state between
 * rememberWizard and restoreWizard; recallWizard sits between them and turns the stored text into
 * a checked object or null. The later cases skip the saving step and write the stored text by
 * hand, to show how much damage recallWizard tolerates. Storage and markup are emptied before each
 * test, but the draft and its merge flag are not, so a test that relies on them must set them
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDataToSave, replacesPillBox, setDataToSave, setReplacesPillBox } from '../../src/domain/draft';
import { emptyPillBox, putRecord } from '../../src/domain/pillBox';
import {
  recallWizard,
  rememberWizard,
  restoreWizard,
  WIZARD_SESSION_KEY,
} from '../../src/screens/configuration/wizardSession';
import { SAMPLE_KEYS } from '../browser/support/samples';

const RETARD = SAMPLE_KEYS.ORMELA_RETARD;
const NUMARIL = SAMPLE_KEYS.NUMARIL;

/**
 * Both boxes start unticked, so a second call also discards the ticks of the previous markup.
 */
function wizardAt(step: number): void {
  document.body.innerHTML = `<div id="configure" currentstep="${step}">
    <input type="checkbox" name="patologyCheckboxButton" id="diabetico">
    <input type="checkbox" name="patologyCheckboxButton" id="cardiologico">
  </div>`;
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the wizard kept for a reload', () => {
  it('comes back with its step, ticks, draft in record order and merge flag, and touches no stored key', () => {
    wizardAt(2);
    (document.getElementById('cardiologico') as HTMLInputElement).checked = true;
    const draft = emptyPillBox();
    // NUMARIL goes in before RETARD, and the key check after restoring expects that same order.
    putRecord(draft, NUMARIL, { quantity: '2', each: '1', meals: ['lunch|12:30 PM'], name: 'NUMARIL' });
    putRecord(draft, RETARD, {
      quantity: '0',
      each: '1',
      meals: ['breakfast|08:00 AM'],
      name: 'ORMELA RETARD',
    });
    setDataToSave(draft);
    setReplacesPillBox(false);
    rememberWizard();
    expect(localStorage.length).toBe(0);

    // Every value is now the opposite of what was remembered: empty draft, flag true, step 1, no
    // ticks. The final checks can therefore pass only if restoreWizard puts the saved values back.
    setDataToSave(emptyPillBox());
    setReplacesPillBox(true);
    wizardAt(1);
    const kept = recallWizard();
    expect(kept).toMatchObject({ step: 2, ticked: ['cardiologico'], clean: false });
    restoreWizard(kept!);
    expect(Object.keys(getDataToSave()!)).toEqual([NUMARIL, RETARD]);
    expect(replacesPillBox()).toBe(false);
    expect((document.getElementById('cardiologico') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById('diabetico') as HTMLInputElement).checked).toBe(false);
  });

  it('is forgotten when the page is off the wizard', () => {
    wizardAt(3);
    rememberWizard();
    // With no wizard markup left, the second call must remove the entry saved at step 3, not leave
    // it behind.
    document.body.innerHTML = '';
    rememberWizard();
    expect(sessionStorage.getItem(WIZARD_SESSION_KEY)).toBeNull();
  });

  // Pairs of test label and raw stored text. Any one of these faults rejects the whole wizard, and
  // 'null' matters because it parses as valid JSON yet has no fields to read.
  const unreadable: [string, string][] = [
    ['not JSON', '{"step":'],
    ['null', 'null'],
    ['a step out of range', '{"step":7,"ticked":[],"draft":{},"clean":true}'],
    ['a step that is text', '{"step":"2","ticked":[],"draft":{},"clean":true}'],
    ['no merge flag', '{"step":2,"ticked":[],"draft":{}}'],
    ['ticks that are no list', '{"step":2,"ticked":"diabetico","draft":{},"clean":true}'],
  ];
  for (const [name, text] of unreadable) {
    it(`${name}: no wizard to bring back`, () => {
      sessionStorage.setItem(WIZARD_SESSION_KEY, text);
      expect(recallWizard()).toBeNull();
    });
  }

  it('keeps the readable records of a damaged draft and drops the rest', () => {
    // Damage inside the list or the draft costs only the bad entry: the tick 4 and the record 5
    // go, their neighbours stay.
    sessionStorage.setItem(
      WIZARD_SESSION_KEY,
      JSON.stringify({
        step: 3,
        ticked: ['diabetico', 4],
        clean: true,
        draft: { [RETARD]: { quantity: '0', each: '1', meals: [], name: 'ORMELA RETARD' }, broken: 5 },
      }),
    );
    const kept = recallWizard();
    expect(kept?.ticked).toEqual(['diabetico']);
    expect(Object.keys(kept!.draft)).toEqual([RETARD]);
  });

  it('brings an open dose form back only when its tablet and record can be read', () => {
    const record = { quantity: '1', each: '1', meals: ['lunch|12:30 PM'], name: 'NUMARIL' };
    const target = { patology: 'cardiologico', drug: 'rosuvastatina', pill: 'numaril', name: 'NUMARIL' };
    const kept = (form: unknown) => {
      sessionStorage.setItem(
        WIZARD_SESSION_KEY,
        JSON.stringify({ step: 2, ticked: [], draft: {}, clean: true, form }),
      );
      return recallWizard();
    };
    expect(kept({ target, record })?.form).toEqual({ target, record });
    // A numeric pill or a meals value that is text drops only the form.
    expect(kept({ target: { ...target, pill: 3 }, record })).not.toHaveProperty('form');
    expect(kept({ target, record: { ...record, meals: 'lunch' } })).not.toHaveProperty('form');
    expect(kept({ target, record })?.step).toBe(2);
  });
});
