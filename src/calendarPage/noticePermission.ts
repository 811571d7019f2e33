// The browser's permission for the reminders' notifications: its state said
// on the page, and the button that asks for it.
import { registerAction } from '../framework/actions';
import { requireId } from '../framework/dom';
import {
  noticeState,
  requestNoticePermission,
  watchNoticeState,
  type NoticeState,
} from '../platform/calendar/systemNotice';
import { NOTICE_LEAD_MINUTES } from '../schedule/policy';

/** Each state's word, and the hint beneath it. */
const NOTICE_TEXT: Record<NoticeState, [string, string]> = {
  granted: [
    'concedidas',
    `Te avisamos ${NOTICE_LEAD_MINUTES} minutos antes de cada toma mientras la app o esta página estén abiertas.`,
  ],
  denied: [
    'bloqueadas',
    'Las bloqueaste para este sitio. Podés volver a permitirlas desde la configuración del sitio en tu navegador.',
  ],
  default: [
    'sin permitir todavía',
    `Activalas para recibir un aviso ${NOTICE_LEAD_MINUTES} minutos antes de cada toma, mientras el navegador esté abierto.`,
  ],
  unavailable: [
    'no disponibles',
    'Este navegador no muestra notificaciones. Exportá tus recordatorios al calendario de tu teléfono para recibir los avisos.',
  ],
};

/**
 * Shows the permission as it stands, again whenever the user changes it in the
 * browser's settings; returns the function that shows it again.
 */
export function showNoticeState(): () => void {
  const button = requireId<HTMLButtonElement>('calNotify');
  const render = (): void => {
    const state = noticeState();
    const [word, hint] = NOTICE_TEXT[state];
    requireId('calNotifyState').textContent = word;
    requireId('calNotifyHint').textContent = hint;
    button.disabled = state !== 'default';
  };
  registerAction('allowNotices', () => {
    button.disabled = true;
    void requestNoticePermission().then(render);
  });
  render();
  watchNoticeState(render);
  return render;
}
