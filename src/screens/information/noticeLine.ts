// The Hoy card's line while the browser may not show the reminders' notices,
// with the way to fix it; a phone shell hides it (its calendar rings itself).
// Above it, after a renewal at start failed, the line that renews on a tap.
import { registerAction } from '../../framework/actions';
import { byId, setShown } from '../../framework/dom';
import {
  noticeState,
  requestNoticePermission,
  watchNoticeState,
  type NoticeState,
} from '../../platform/calendar/systemNotice';
import { registerRenewNow, renewalFailure, RENEWAL_FAILED } from '../../reminders/renewal';
import { NOTICE_LEAD_MINUTES } from '../../schedule/policy';
import { DAY_MONTH, spanishDate } from '../../schedule/spanishDate';

const LINE_ID = 'today-notices';

const LINE_TEXT: Record<Exclude<NoticeState, 'granted'>, string> = {
  default: `Los avisos están apagados. Activalos y te avisamos ${NOTICE_LEAD_MINUTES} minutos antes de cada toma, solo mientras el navegador esté abierto.`,
  denied:
    'Bloqueaste los avisos para este sitio. Para recibirlos, permití las notificaciones en la configuración del sitio de tu navegador.',
  unavailable:
    'Este navegador no muestra avisos. Exportá tus recordatorios al calendario de tu teléfono desde Mis recordatorios.',
};

let hasDoses = false;

/** Shows the line for the permission as it stands, when the card lists doses. */
export function renderNoticeLine(doses = hasDoses): void {
  hasDoses = doses;
  const failed = renewalFailure();
  const renew = byId('today-renew');
  setShown(renew, failed !== null);
  const button = renew?.querySelector('button');
  if (button && failed !== null)
    button.textContent = `Tus recordatorios vencen el ${spanishDate(failed, DAY_MONTH)}: tocá para renovarlos`;
  const block = byId(LINE_ID);
  if (!block) return;
  const state = noticeState();
  setShown(block, doses && state !== 'granted');
  if (state === 'granted') return;
  const text = block.querySelector('p');
  if (text) text.textContent = LINE_TEXT[state];
  setShown(block.querySelector('button'), state === 'default');
}

/** Once, at start-up. */
export function installNoticeLine(): void {
  registerAction('allowNotices', () => void requestNoticePermission().then(() => renderNoticeLine()));
  watchNoticeState(() => renderNoticeLine());
  registerRenewNow();
  document.addEventListener(RENEWAL_FAILED, () => renderNoticeLine());
}
