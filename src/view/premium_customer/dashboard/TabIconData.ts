export type TabGlyph = 'home' | 'bookmark' | 'pin' | 'settings';

/** One tab of the bottom bar. */
export interface TabIconData {
  /** Drawn while the tab is not selected (outline), and while selected (filled). */
  icon: TabGlyph;
  label: 'Home' | 'Orders' | 'Addresses' | 'Settings';
  isSelected: boolean;
  index: number;
}

/** The four tabs, shared by every dashboard; each new dashboard selects the home tab again. */
export const tabIconsList: TabIconData[] = [
  { icon: 'home', label: 'Home', isSelected: true, index: 0 },
  { icon: 'bookmark', label: 'Orders', isSelected: false, index: 1 },
  { icon: 'pin', label: 'Addresses', isSelected: false, index: 2 },
  { icon: 'settings', label: 'Settings', isSelected: false, index: 3 },
];
