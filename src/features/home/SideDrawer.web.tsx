import type { ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

// In the browser the drawer library draws with CSS transitions and no native module.
export function SideDrawer({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  renderDrawerContent,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  width: number;
  backgroundColor: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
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
