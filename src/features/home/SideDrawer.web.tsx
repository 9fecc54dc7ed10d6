import { Drawer } from 'react-native-drawer-layout';

import type { SideDrawerProps } from './SideDrawerProps';

// In the browser the drawer library draws with CSS transitions and no native module.
export function SideDrawer({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      swipeEdgeWidth={32}
      drawerStyle={{ width, backgroundColor }}
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}
