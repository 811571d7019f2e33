// The catalogue, the template filler and the draft pill box, with their globals.
import { DATA } from './catalogue';
import { getCleanConfigure, getDataToSave, setCleanConfigure, setDataToSave } from './draft';
import type { PillBox } from './pillBox';
import { countDictionary, getTemplate } from './template';

export function installData(): Record<string, unknown> {
  return {
    DATA,
    getTemplate,
    countDictionary,
    // An accessor, since setDataToSave rebinds the draft: copying this object by spread or
    // Object.assign would freeze the value read at that moment.
    get dataToSave(): PillBox | null {
      return getDataToSave();
    },
    // Anything but an object, such as undefined, becomes null; each assignment also clears the
    // touched keys, even with the same box.
    set dataToSave(box: PillBox | null) {
      setDataToSave(typeof box === 'object' ? box : null);
    },
    get cleanConfigure(): boolean {
      return getCleanConfigure();
    },
    set cleanConfigure(flag: boolean) {
      setCleanConfigure(flag);
    },
  };
}
