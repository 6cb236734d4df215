export { AppLayout, isRememberedPath } from './AppLayout.tsx';
export { BottomNav } from './BottomNav.tsx';
export { ThreadsNavButton, ThreadsGlyph } from './ThreadsNavButton.tsx';
export { CountBadge, capCount } from './CountBadge.tsx';
// The side menu (Sidebar.tsx) is loaded on its own by AppLayout; import it directly, not from here.
export { SidebarLink } from './SidebarLink.tsx';
export { MENU_SECTIONS, type MenuItem, type MenuSection } from './menu.ts';
