// Faults found by the browser robustness suite, each pinned at the unit where it lived.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCleanConfigure, setDataToSave } from '../../src/domain/draft';
import { maskCounter } from '../../src/framework/mask';
import { nativeCall } from '../../src/framework/nativeBridge';
import { planCalendarCalls, saveData } from '../../src/reminders/saveData';
import { installFakeCordova, removeFakeCordova, type RecordedCall } from './support/fakeCordova';
import { loadShell, shownPanelTitle } from './support/shell';
import { box, record } from './support/pillBoxes';

const COMPLETE = '¡Toma Configurada!';
const ERROR = '¡Error!';

beforeEach(() => {
  loadShell();
  localStorage.clear();
  // The draft and its flag live in a module and would carry over from the test before.
  setCleanConfigure(true);
  setDataToSave(null);
  // Holds back the bridge's delayed answer until a test runs the timers.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  removeFakeCordova();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page bridge that throws', () => {
  it('answers through the error callback, later, and lets the caller finish', () => {
    (window as unknown as { cordova: unknown }).cordova = {
      exec: () => {
        throw new Error('Class not found');
      },
    };
    const error = vi.fn();
    expect(() => nativeCall('CalendarEventPlugin', 'createEvent', [], vi.fn(), error)).not.toThrow();
    // The answer must wait for a timer, so that the caller finishes its own work before its error
    // callback runs.
    expect(error).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(error).toHaveBeenCalledWith('Class not found');
  });
});

describe('two records under one tablet name', () => {
  it('delete the name once, before the first one’s creations', () => {
    // The keys differ but the name is shared, and deletion goes by name. A second deletion before
    // the dinner would remove the breakfast just created.
    const plan = planCalendarCalls(
      box(
        ['obeso_orlistat_LUMIFA 60_LUMIFA 60', record('LUMIFA 60', ['breakfast|08:00 AM'])],
        ['obeso_otro_otra_LUMIFA 60', record('LUMIFA 60', ['dinner|09:00 PM'])],
      ),
      new Date(2024, 4, 31, 14, 20, 37),
    );
    expect(plan.steps.map((s) => (s.kind === 'delete' ? `delete ${s.name}` : `create ${s.args[2]}`))).toEqual(
      ['delete LUMIFA 60', 'create breakfast', 'create dinner', 'delete endConfig', 'create summary'],
    );
  });
});

describe('answers to a save', () => {
  let calls: RecordedCall[];
  const creations = () => calls.filter((c) => c.action === 'createEvent');

  beforeEach(() => {
    calls = installFakeCordova();
  });

  function save(meals: string[]): RecordedCall[] {
    // Emptied in place, because the fake bridge goes on recording into this same array.
    calls.length = 0;
    setDataToSave(box(['cardiologico_carvedilol_varsen_VARSEN', record('VARSEN', meals)]));
    // Not awaited: the creations are read on the next line, so saveData must issue them before it
    // returns.
    saveData();
    return creations();
  }

  it('end on the error panel when a creation failed, whichever answer comes last', () => {
    const [first, second, expiry] = save(['breakfast|08:00 AM', 'dinner|09:00 PM']);
    second!.error('no');
    expiry!.success('ok');
    // The success just received shows its own panel although a creation has failed. The verdict on
    // the whole save waits for the last answer.
    expect(shownPanelTitle()).toBe(COMPLETE);
    first!.success('ok');
    expect(shownPanelTitle()).toBe(ERROR);
    expect(maskCounter()).toBe(0);
  });

  it('of an earlier save cannot overrule a later one', () => {
    // One meal gives two creations, the reminder and the expiry notice, so one answer is still
    // open when the later save starts.
    const earlier = save(['breakfast|08:00 AM']);
    earlier[0]!.error('no');
    const later = save(['lunch|12:00 PM']);
    for (const c of later) c.success('ok');
    // The earlier save's last answer arrives after the later save has settled.
    earlier[1]!.success('ok');
    expect(shownPanelTitle()).toBe(COMPLETE);
  });
});
