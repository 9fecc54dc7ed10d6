// Holds each platform's implementation against the contract its siblings share. The
// native and web type-check passes resolve the plain imports below to that platform's
// file (moduleSuffixes); the `.d` imports always name the contract itself. A missing or
// renamed export, or one of another type, fails the pass. Nothing imports this file.
import type * as AdsContract from './ads.d';
import * as ads from './ads';
import type * as AssetReaderContract from './assetReader.d';
import * as assetReader from './assetReader';
import type * as BootSplashContract from './bootSplash.d';
import * as bootSplash from './bootSplash';
import type * as ConsentContract from './consent.d';
import * as consent from './consent';
import type * as ClipboardContract from './clipboard.d';
import * as clipboard from './clipboard';
import type * as LauncherContract from './launcher.d';
import * as launcher from './launcher';
import type * as PreferenceChangesContract from './preferenceChanges.d';
import * as preferenceChanges from './preferenceChanges';
import type * as ShareContract from './share.d';
import * as share from './share';
import type * as SystemUIContract from './systemUI.d';
import * as systemUI from './systemUI';
import type * as TestSwitchesContract from './testSwitches.d';
import * as testSwitches from './testSwitches';
import type * as FontsContract from '../fonts.d';
import * as fonts from '../fonts';
import type * as GestureRootContract from '../Components/GestureRoot.d';
import * as gestureRoot from '../Components/GestureRoot';
import type * as LoadingAnimationContract from '../Components/LoadingAnimation.d';
import * as loadingAnimation from '../Components/LoadingAnimation';
import type * as InertContract from '../Components/Inert.d';
import * as inert from '../Components/Inert';
import type * as KeyboardBackContract from '../Components/useKeyboardBack.d';
import * as keyboardBack from '../Components/useKeyboardBack';
import type * as ModalContract from '../Components/useModal.d';
import * as modal from '../Components/useModal';
import type * as TablistKeysContract from '../Components/useTablistKeys.d';
import * as tablistKeys from '../Components/useTablistKeys';
import type * as LongPressContract from '../Components/longPress.d';
import * as longPress from '../Components/longPress';
import type * as MaterialIconsContract from '../Components/MaterialIcons.d';
import * as materialIcons from '../Components/MaterialIcons';

/**
 * Each row compares a whole module with its contract and leaves the module's own type unchanged.
 * The check runs one way: an implementation may export more than its contract declares, but not
 * less. For example, a clipboard file that exports clipboard without ClipboardError fails its row,
 * while one with an extra helper passes. A new platform module is checked only once it has both
 * imports above and a row here. The elements are unknown because the modules have no type in
 * common, and the order of the rows does not matter.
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
];
