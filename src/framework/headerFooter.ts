import { config } from './config';
import { findScreen } from './screenRegistry';
import { byId, hide, requireId, show } from './dom';
import { currentScroller } from './scroll/attachScroller';

const STATUS_BAR = 20;

/** iOS 7 draws its status bar over the web view. */
export function needsStatusBarSpace(userAgent: string): boolean {
  return (
    /iPod|iPhone|iPad/.test(userAgent) && userAgent.includes('AppleWebKit') && userAgent.includes('OS 7')
  );
}

function screenHeight(): number {
  // In a browser window screen.height is the monitor's; the visible height is what the app gets.
  return document.documentElement.clientHeight || window.innerHeight;
}

function showOnly(region: HTMLElement, blockId: string): number {
  for (const child of region.children) hide(child);
  const block = byId(blockId);
  show(block);
  return block ? Math.round(block.getBoundingClientRect().height) : 0;
}

let currentScreenID: string | undefined;

export function setCurrentHeaderFooter(request: { screenID?: string }): void {
  const row = request.screenID ? findScreen(request.screenID) : undefined;
  currentScreenID = request.screenID;
  const header = requireId(config.headerID);
  const footer = requireId(config.footerID);
  const wrapper = requireId('wrapper');

  let headerHeight = showOnly(header, row?.header ?? config.defaultHeader);
  if (needsStatusBarSpace(navigator.userAgent)) {
    headerHeight += STATUS_BAR;
    header.style.paddingTop = `${STATUS_BAR}px`;
  }
  header.style.height = wrapper.style.top = `${headerHeight}px`;

  const footerHeight = showOnly(footer, row?.footer ?? config.defaultFooter);
  footer.style.height = wrapper.style.bottom = `${footerHeight}px`;
  wrapper.style.height = `${Math.max(0, screenHeight() - footerHeight - headerHeight)}px`;
}

/** The content takes the footer's width, the full width of the shell as laid out now. */
export function fitContentWidth(): void {
  const container = byId(config.scrollContainerID);
  const footer = byId(config.footerID);
  if (container && footer) container.style.width = `${footer.getBoundingClientRect().width}px`;
}

/** Header, footer, viewport and content width for the shell's size now, on the screen shown. */
export function refitShell(): void {
  if (!currentScreenID) return;
  setCurrentHeaderFooter({ screenID: currentScreenID });
  fitContentWidth();
  currentScroller()?.controller.keepInBounds();
}

/**
 * Turning the phone or resizing the window fits the shell again. Some web
 * views fire orientationchange before their new size is laid out, so that
 * also fits once more at the next frame.
 */
export function refitOnResize(): void {
  window.addEventListener('resize', refitShell);
  window.addEventListener('orientationchange', () => {
    refitShell();
    requestAnimationFrame(refitShell);
  });
}

export function initializeHeadersFooters(): void {
  const tablet = [true, 'true', 'True'].includes(config.isTablet);
  const header = requireId(config.headerID);
  const footer = requireId(config.footerID);
  const headers = requireId(tablet ? config.tabletHeadersID : config.phoneHeadersID);
  const footers = requireId(tablet ? config.tabletFootersID : config.phoneFootersID);
  // Move the blocks themselves (not copies): buttons keep their identity and bindings.
  header.replaceChildren(...headers.children);
  footer.replaceChildren(...footers.children);
  setCurrentHeaderFooter({ screenID: config.home });
}
