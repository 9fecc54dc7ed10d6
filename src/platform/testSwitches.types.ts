export interface TestSwitches {
  adsInit?: 'fail' | 'hang';
  /**
   * One answer per load, in order; loads past the end succeed. 'hold': the load never
   * answers (and leaves no timer behind for a test's clock to run).
   */
  adLoads?: readonly ('ok' | 'fail' | 'hold')[];
  adLoadDelayMs?: number;
  /** One answer per show, in order; shows past the end succeed. */
  adShows?: readonly ('ok' | 'fail')[];
  clipboard?: 'refuse' | 'throw';
  share?: 'missing' | 'throw';
  launcher?: 'no' | 'throw';
  /** Read by every call of the preference store, so a test may set and clear it while the
   * app runs: a store that cannot be reached, then can. */
  preferences?: 'open-fails' | 'read-fails' | 'write-fails' | 'full';
  /** The splash's wait, for a benchmark that must not fake the clock to skip it. */
  splashDelayMs?: number;
  /** Makes the tab with this label fail while it draws, as a fault nobody foresaw would. */
  tabFault?: string;
  /** Makes one screen (by its route name), the drawer ('Drawer') or every dialog ('Dialog') fail while it draws. */
  renderFault?: string;
}
