import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid } from 'react-native';

import type { SideDrawerProps } from './SideDrawerProps';

// Android's own DrawerLayout: the same front drawer with its edge swipe and shade as the
// drawer library's, without the animation library that one needs (a quarter of the
// app's bytecode).
export function SideDrawer({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  // The layout keeps its own open state; `open` drives it, and its events report back.
  useEffect(() => {
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);
  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={width}
      drawerBackgroundColor={backgroundColor}
      renderNavigationView={() => <>{renderDrawerContent()}</>}
      onDrawerOpen={onOpen}
      onDrawerClose={onClose}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
