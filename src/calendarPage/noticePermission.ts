// The browser's permission for the reminders' notifications: its state, and asking for it.
import { notificationApi } from '../platform/calendar/systemNotice';

export type NoticeState = 'granted' | 'denied' | 'default' | 'unavailable';

export const NOTICE_STATE_TEXT: Record<NoticeState, string> = {
  granted: 'concedidas',
  denied: 'bloqueadas',
  default: 'sin permitir todavía',
  unavailable: 'no disponibles',
};

export const NOTICE_STATE_HINT: Record<NoticeState, string> = {
  granted: 'Te avisamos 10 minutos antes de cada toma mientras la app o esta página estén abiertas.',
  denied:
    'Las bloqueaste para este sitio. Podés volver a permitirlas desde la configuración del sitio en tu navegador.',
  default: 'Permitilas para recibir un aviso 10 minutos antes de cada toma.',
  unavailable:
    'Este navegador no muestra notificaciones. Exportá tus recordatorios al calendario de tu teléfono para recibir los avisos.',
};

export function noticeState(): NoticeState {
  const api = notificationApi();
  return api ? api.permission : 'unavailable';
}

/** Asks the browser (it may prompt) and settles with the state that follows. */
export function requestNotices(): Promise<NoticeState> {
  const api = notificationApi();
  if (!api) return Promise.resolve('unavailable');
  return new Promise<NoticeState>((resolve) => {
    // Older browsers only answer through the callback, newer ones through the promise.
    const asked = api.requestPermission((answer) => resolve(answer));
    if (asked && typeof asked.then === 'function') {
      asked.then(resolve, () => resolve(api.permission));
    }
  });
}

/** Calls `changed` when the user changes the permission in the browser's settings. */
export function watchNoticeState(changed: () => void): void {
  if (!notificationApi() || !navigator.permissions?.query) return;
  navigator.permissions
    .query({ name: 'notifications' })
    .then((status) => {
      status.addEventListener('change', changed);
    })
    .catch(() => undefined);
}
