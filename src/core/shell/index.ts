export { AppLayout, isRememberedPath } from './AppLayout.tsx';
export { BottomNav } from './BottomNav.tsx';
export { ThreadsNavButton, ThreadsGlyph, countAcceptedContacts } from './ThreadsNavButton.tsx';
export { CountBadge, capCount } from './CountBadge.tsx';
export { Sidebar, fetchSidebarStats } from './Sidebar.tsx';
export { SidebarLink } from './SidebarLink.tsx';
export { MENU_SECTIONS, type MenuItem, type MenuSection } from './menu.ts';
