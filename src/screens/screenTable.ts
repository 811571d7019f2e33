import { defineScreen } from '../framework/screenRegistry';
import { setupConfigureForm, setupProductForm } from './configuration';
import { setupConditionsPage, setupMenuRollovers, setupMyPlan, setupQuestions } from './information';

/** The screens of the app. */
export function defineScreens(): void {
  defineScreen({ id: 'home', reloadIfExists: false, afterShow: setupMenuRollovers });
  defineScreen({
    id: 'configure',
    reloadIfExists: true,
    headerTitle: 'Configuración de toma',
    footer: 'selectFooter',
    afterShow: setupConfigureForm,
  });
  defineScreen({
    id: 'product',
    reloadIfExists: true,
    headerTitle: 'Mi Pastillero',
    footer: 'selectFooter',
    afterShow: setupProductForm,
  });
  defineScreen({
    id: 'forgot',
    reloadIfExists: false,
    headerTitle: 'Recomendaciones',
    footer: 'recomendationsFooter',
    afterShow: setupQuestions,
  });
  defineScreen({
    id: 'questions',
    reloadIfExists: false,
    headerTitle: 'Preguntas frecuentes',
    footer: 'questionsFooter',
    afterShow: setupQuestions,
  });
  defineScreen({
    id: 'conditions',
    reloadIfExists: false,
    headerTitle: 'Condiciones de uso',
    footer: 'conditionsFooter',
    afterShow: setupConditionsPage,
  });
  defineScreen({ id: 'contact', reloadIfExists: false, headerTitle: 'Contactanos' });
  defineScreen({ id: 'share', reloadIfExists: false, headerTitle: 'Compartir' });
  // Reached from the share screen; filled afresh at every showing.
  defineScreen({ id: 'pauta', reloadIfExists: true, headerTitle: 'Mi pauta', afterShow: setupMyPlan });
}
