// Holds each platform's implementation against the contract its siblings share. The
// native and web type-check passes resolve the plain imports below to that platform's
// file (moduleSuffixes); the `.d` imports always name the contract itself. A missing or
// renamed export, or one of another type, fails the pass. Nothing imports this file.
import type * as AdsContract from '../platform/ads.d';
import * as ads from '../platform/ads';
import type * as AssetReaderContract from '../platform/assetReader.d';
import * as assetReader from '../platform/assetReader';
import type * as BootSplashContract from '../platform/bootSplash.d';
import * as bootSplash from '../platform/bootSplash';
import type * as ConsentContract from '../platform/consent.d';
import * as consent from '../platform/consent';
import type * as ClipboardContract from '../platform/clipboard.d';
import * as clipboard from '../platform/clipboard';
import type * as LauncherContract from '../platform/launcher.d';
import * as launcher from '../platform/launcher';
import type * as PreferenceChangesContract from '../platform/preferenceChanges.d';
import * as preferenceChanges from '../platform/preferenceChanges';
import type * as ShareContract from '../platform/share.d';
import * as share from '../platform/share';
import type * as SystemUIContract from '../platform/systemUI.d';
import * as systemUI from '../platform/systemUI';
import type * as TestSwitchesContract from '../platform/testSwitches.d';
import * as testSwitches from '../platform/testSwitches';
import type * as FontsContract from '../theme/fonts.d';
import * as fonts from '../theme/fonts';
import type * as GestureRootContract from './GestureRoot.d';
import * as gestureRoot from './GestureRoot';
import type * as LoadingAnimationContract from '../ui/LoadingAnimation.d';
import * as loadingAnimation from '../ui/LoadingAnimation';
import type * as InertContract from '../ui/Inert.d';
import * as inert from '../ui/Inert';
import type * as KeyboardBackContract from '../overlays/useKeyboardBack.d';
import * as keyboardBack from '../overlays/useKeyboardBack';
import type * as ModalContract from '../overlays/useModal.d';
import * as modal from '../overlays/useModal';
import type * as TablistKeysContract from '../ui/useTablistKeys.d';
import * as tablistKeys from '../ui/useTablistKeys';
import type * as LongPressContract from '../ui/longPress.d';
import * as longPress from '../ui/longPress';
import type * as MaterialIconsContract from '../ui/MaterialIcons.d';
import * as materialIcons from '../ui/MaterialIcons';
import type * as AccessibleGroupContract from '../ui/accessibleGroup.d';
import * as accessibleGroup from '../ui/accessibleGroup';
import type * as KeyboardContract from '../ui/keyboard.d';
import * as keyboard from '../ui/keyboard';
import type * as SideDrawerContract from '../features/home/SideDrawer.d';
import * as sideDrawer from '../features/home/SideDrawer';
import type * as ListCellContract from '../features/bios/ListCell.d';
import * as listCell from '../features/bios/ListCell';
import type * as CardViewContract from '../features/bios/CardView.d';
import * as cardView from '../features/bios/CardView';
import type * as WholeListContract from '../features/bios/WholeList.d';
import * as wholeList from '../features/bios/WholeList';
import type * as TileViewContract from '../features/symbols/TileView.d';
import * as tileView from '../features/symbols/TileView';
import type * as GridRowFrameContract from '../features/symbols/GridRowFrame.d';
import * as gridRowFrame from '../features/symbols/GridRowFrame';

/**
 * Nothing here does work at run time beyond building an array; the checking happens in the type
 * system. Each row takes the namespace object of an implementation module and tests it with
 * satisfies against the value exports of its contract, so exported types are not compared. The
 * namespaces are plain references rather than object literals, so an export the contract lacks
 * passes, while a missing or mismatched one is an error on that row. Rows are independent and
 * their order is free. A new platform module is covered only once it has both imports and a row
 * here.
 */
export const contracts: readonly unknown[] = [
  ads satisfies typeof AdsContract,
  assetReader satisfies typeof AssetReaderContract,
  bootSplash satisfies typeof BootSplashContract,
  clipboard satisfies typeof ClipboardContract,
  consent satisfies typeof ConsentContract,
  launcher satisfies typeof LauncherContract,
  preferenceChanges satisfies typeof PreferenceChangesContract,
  share satisfies typeof ShareContract,
  systemUI satisfies typeof SystemUIContract,
  testSwitches satisfies typeof TestSwitchesContract,
  fonts satisfies typeof FontsContract,
  gestureRoot satisfies typeof GestureRootContract,
  loadingAnimation satisfies typeof LoadingAnimationContract,
  inert satisfies typeof InertContract,
  keyboardBack satisfies typeof KeyboardBackContract,
  modal satisfies typeof ModalContract,
  tablistKeys satisfies typeof TablistKeysContract,
  longPress satisfies typeof LongPressContract,
  materialIcons satisfies typeof MaterialIconsContract,
  keyboard satisfies typeof KeyboardContract,
  accessibleGroup satisfies typeof AccessibleGroupContract,
  sideDrawer satisfies typeof SideDrawerContract,
  listCell satisfies typeof ListCellContract,
  wholeList satisfies typeof WholeListContract,
  cardView satisfies typeof CardViewContract,
  tileView satisfies typeof TileViewContract,
  gridRowFrame satisfies typeof GridRowFrameContract,
];
