/**
 * Shares one mutable settings object. debugLog reads the debug flag at each call, so a change
 * takes effect at once. The tablet flag may also be text, so a bare truthiness test would take
 * 'false' as true.
 */
export interface FrameworkConfig {
  debug: boolean;
  headerID: string;
  footerID: string;
  scrollContainerID: string;
  tabletHeadersID: string;
  tabletFootersID: string;
  phoneHeadersID: string;
  phoneFootersID: string;
  isTablet: boolean | string;
  home: string;
  defaultHeader: string;
  defaultFooter: string;
}

export const config: FrameworkConfig = {
  debug: true,
  headerID: 'header',
  footerID: 'footer',
  scrollContainerID: 'container',
  tabletHeadersID: 'tabletHeaders',
  tabletFootersID: 'tabletFooters',
  phoneHeadersID: 'phoneHeaders',
  phoneFootersID: 'phoneFooters',
  isTablet: false,
  home: 'home',
  defaultHeader: 'defaultHeader',
  defaultFooter: 'defaultFooter',
};
