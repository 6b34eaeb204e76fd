import { reactive } from 'vue';

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarState {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  items: TabBarItem[];
}

/** The tab bar as drawn by the shell; changed at run time by setTabBarItem / setTabBarStyle. */
export const tabBar = reactive<TabBarState>({
  color: '#6D6C6D',
  selectedColor: '#00C87B',
  backgroundColor: '#ffffff',
  items: [],
});

export function configureTabBar(config: TabBarState): void {
  tabBar.color = config.color;
  tabBar.selectedColor = config.selectedColor;
  tabBar.backgroundColor = config.backgroundColor;
  tabBar.items = config.items.map((i) => ({ ...i }));
}
