/*
 * Fills the screen registry from one table. Each row ties a screen id to its set-up function,
 * header title and footer, and defineScreens passes the rows on in table order. It has to run
 * before a screen is looked up by id, as the after-show hook does for the title.
 */
import type { NavigationRequest } from '../framework/navigationRequest';
import { defineScreen } from '../framework/screenRegistry';
import { setupConfigureForm, setupProductForm } from './configuration';
import {
  setupConditionsPage,
  setupMeasurements,
  setupHomeMenu,
  setupMyPlan,
  setupQuestions,
} from './information';

/**
 * Fields go by position, so a row that skips a middle one needs an explicit undefined, as contact
 * does to have a title without a set-up.
 */
type ScreenLine = [
  id: string,
  reloadIfExists: boolean,
  afterShow?: (request: NavigationRequest) => void,
  headerTitle?: string,
  footer?: string,
];

/** The screens of the app: id, reload when it exists, after-show, header title, footer. */
const SCREEN_LINES: ScreenLine[] = [
  ['home', false, setupHomeMenu],
  ['configure', true, setupConfigureForm, 'Configuración de toma', 'selectFooter'],
  ['product', true, setupProductForm, 'Mi Pastillero', 'selectFooter'],
  ['forgot', false, setupQuestions, 'Recomendaciones', 'recomendationsFooter'],
  ['questions', false, setupQuestions, 'Preguntas frecuentes', 'questionsFooter'],
  ['conditions', false, setupConditionsPage, 'Condiciones de uso', 'conditionsFooter'],
  ['contact', false, undefined, 'Contactanos'],
  ['share', false, undefined, 'Compartir'],
  // Reached from the share screen; filled afresh at every showing.
  ['pauta', true, setupMyPlan, 'Mi pauta'],
  ['mediciones', true, setupMeasurements, 'Mis mediciones'],
];

export function defineScreens(): void {
  for (const [id, reloadIfExists, afterShow, headerTitle, footer] of SCREEN_LINES) {
    defineScreen({ id, reloadIfExists, headerTitle, footer, afterShow });
  }
}
