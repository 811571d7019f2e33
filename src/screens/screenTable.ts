import type { NavigationRequest } from '../framework/navigationRequest';
import { defineScreen } from '../framework/screenRegistry';
import { setupConfigureForm, setupProductForm } from './configuration';
import { setupConditionsPage, setupMenuRollovers, setupMyPlan, setupQuestions } from './information';

type ScreenLine = [
  id: string,
  reloadIfExists: boolean,
  headerTitle?: string,
  footer?: string,
  afterShow?: (request: NavigationRequest) => void,
];

/** The screens of the app: id, reload when it exists, header title, footer, after-show. */
const SCREEN_LINES: ScreenLine[] = [
  ['home', false, undefined, undefined, setupMenuRollovers],
  ['configure', true, 'Configuración de toma', 'selectFooter', setupConfigureForm],
  ['product', true, 'Mi Pastillero', 'selectFooter', setupProductForm],
  ['forgot', false, 'Recomendaciones', 'recomendationsFooter', setupQuestions],
  ['questions', false, 'Preguntas frecuentes', 'questionsFooter', setupQuestions],
  ['conditions', false, 'Condiciones de uso', 'conditionsFooter', setupConditionsPage],
  ['contact', false, 'Contactanos'],
  ['share', false, 'Compartir'],
  // Reached from the share screen; filled afresh at every showing.
  ['pauta', true, 'Mi pauta', undefined, setupMyPlan],
];

export function defineScreens(): void {
  for (const [id, reloadIfExists, headerTitle, footer, afterShow] of SCREEN_LINES) {
    defineScreen({ id, reloadIfExists, headerTitle, footer, afterShow });
  }
}
