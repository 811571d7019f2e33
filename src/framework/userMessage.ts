import { zephDialog } from './dialog';

/** A user outcome that could not be carried out, told in the dialog. */
export function showUserMessage(title: string, msg: string): void {
  zephDialog.show({ title, msg });
}

export const STORE_REFUSED_MESSAGE = {
  title: '¡Error!',
  msg: 'No pudimos guardar los datos en este dispositivo. Liberá espacio o revisá los permisos de almacenamiento e intentá de nuevo.',
};
