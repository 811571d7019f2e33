// Entry of calendar.html: styles, the calendar store and the page, at document-ready.
import '../styles/base.css';
import '../styles/calendarPage.css';
import { openCalendarSource } from './calendarSource';
import { startCalendarPage } from './calendarPage';

function whenReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

whenReady(() => startCalendarPage(openCalendarSource()));
