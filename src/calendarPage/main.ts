// Entry of calendar.html: styles, the dialog, the calendar store and the page, at document-ready.
import '../styles/base.css';
import '../styles/calendarPage.css';
import '../styles/dialog.css';
import { setupDialogHost } from '../framework/dialog';
import { startCalendarPage } from './calendarPage';
import { listenForNoticeButtons } from '../reminders/doseNotices';
import { whenReady } from '../framework/dom';
import { guardTouchMoves } from '../framework/touchMoves';

whenReady(() => {
  setupDialogHost();
  // The page scrolls natively; behind an open dialog it stays put.
  guardTouchMoves(true);
  startCalendarPage();
  listenForNoticeButtons();
});
