// The catalogue, the pill-box store and the reminder save, with their globals.
import '../styles/patologies.css';
import { installWebCalendar } from '../platform/calendar';
import { errCall, succCall } from '../reminders/answers';
import { saveData } from '../reminders/saveData';
import { DATA } from './catalogue';
import { getCleanConfigure, getDataToSave, setCleanConfigure, setDataToSave } from './draft';
import type { PillBox } from './pillBox';
import { countDictionary, getTemplate } from './template';

export function installData(): Record<string, unknown> {
  const webCalendar = installWebCalendar();
  return {
    DATA,
    getTemplate,
    countDictionary,
    // Accessors rather than plain members, so each read and write reaches the draft module's
    // current value; a plain copy would stay at what it held when installData ran.
    get dataToSave(): PillBox | null {
      return getDataToSave();
    },
    set dataToSave(box: PillBox | null) {
      // typeof null is also 'object', so null passes as it is, while undefined, text or a number
      // clears the draft to null.
      setDataToSave(typeof box === 'object' ? box : null);
    },
    get cleanConfigure(): boolean {
      return getCleanConfigure();
    },
    set cleanConfigure(flag: boolean) {
      setCleanConfigure(flag);
    },
    saveData,
    succCall,
    errCall,
    webCalendar,
  };
}
