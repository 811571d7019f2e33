// The browser's permission for the reminders' notifications: its state said
// on the page, and the button that asks for it.
import { registerAction } from '../framework/actions';
import { requireId } from '../framework/dom';
import { notificationApi } from '../platform/calendar/systemNotice';

type NoticeState = NotificationPermission | 'unavailable';

/** Each state's word, and the hint beneath it. */
const NOTICE_TEXT: Record<NoticeState, [string, string]> = {
  granted: [
    'concedidas',
    'Te avisamos 10 minutos antes de cada toma mientras la app o esta página estén abiertas.',
  ],
  denied: [
    'bloqueadas',
    'Las bloqueaste para este sitio. Podés volver a permitirlas desde la configuración del sitio en tu navegador.',
  ],
  default: ['sin permitir todavía', 'Permitilas para recibir un aviso 10 minutos antes de cada toma.'],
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
    const state = notificationApi()?.permission ?? 'unavailable';
    const [word, hint] = NOTICE_TEXT[state];
    requireId('calNotifyState').textContent = word;
    requireId('calNotifyHint').textContent = hint;
    button.disabled = state !== 'default';
  };
  registerAction('allowNotices', () => {
    button.disabled = true;
    const api = notificationApi();
    void new Promise((resolve) => {
      if (!api) return resolve(0);
      // Older browsers only answer through the callback, newer ones through the promise.
      const asked = api.requestPermission(resolve) as Promise<unknown> | undefined;
      asked?.then(resolve, resolve);
    }).then(render);
  });
  render();
  if (notificationApi())
    navigator.permissions
      ?.query?.({ name: 'notifications' })
      .then((status) => status.addEventListener('change', render))
      .catch(() => undefined);
  return render;
}
