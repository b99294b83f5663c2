import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagerView } from '../../components/pager/PagerView';
import type { PagerHandle } from '../../components/pager/types';
import { DioProvider } from '../../providers/DioProvider';
import { createReadShare } from '../../providers/http/readShare';
import { BottomBar, useTabIds, type BarItem } from './BottomBar';
import { CurrentTabContext } from './currentTab';
import { HomeReadsContext } from './homeReads';
import { pagesInView, samePages } from './pagesInView';
import { useLaunchPushRoute } from './useLaunchPushRoute';
import { useLogoutRedirect } from './useLogoutRedirect';
import { Points } from '../points/Points';
import { colors } from '../../utils/theme';
import { EventPage, ProfilePage } from '../../routes/laterScreens';

const TABS: readonly (BarItem & { screen: ComponentType })[] = [
  { label: 'Points', icon: 'trophy-outline', screen: Points },
  { label: 'Evenements', icon: 'receipt-outline', screen: EventPage },
  { label: 'Compte', icon: 'person', screen: ProfilePage },
];

/**
 * The signed-in member's home: three tab pages in a pager above the tab bar. A page exists
 * only while it is in view, so each showing of a tab creates it, with its loading, anew.
 */
export function MainLayout() {
  const [current, setCurrent] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const pager = useRef<PagerHandle>(null);
  const pagerPage = useRef(0);
  const ids = useTabIds(TABS.length);

  useLogoutRedirect();
  useLaunchPushRoute();
  const [firstReads] = useState(createReadShare);
  useEffect(() => {
    // Refreshes the cached record; a 401 in it ends the session, which the redirect hears.
    void new DioProvider(undefined, firstReads)
      .fetchCustomerDetails()
      .finally(() => firstReads.close());
  }, [firstReads]);

  const showPages = (next: readonly number[]) =>
    setInView((shown) => (samePages(shown, next) ? shown : next));

  const selectTab = (index: number) => {
    setCurrent(index);
    pager.current?.slideTo(index);
  };

  return (
    <View style={styles.screen}>
      <PagerView
        ref={pager}
        style={styles.pager}
        onPageSelected={(index) => {
          pagerPage.current = index;
          setCurrent(index);
        }}
        onPageScroll={(position, offset) => showPages(pagesInView(position, offset, TABS.length))}
        onIdle={() => showPages([pagerPage.current])}
      >
        {TABS.map(({ label, screen: Screen }, index) => (
          // Each page is its tab's panel, named by the tab; one out of view holds nothing and
          // is left out of the accessibility tree.
          <View
            key={label}
            style={styles.page}
            role="tabpanel"
            nativeID={ids[index]?.panel}
            aria-labelledby={ids[index]?.tab}
            aria-hidden={!inView.includes(index)}
          >
            <CurrentTabContext.Provider value={index === current}>
              <HomeReadsContext.Provider value={firstReads}>
                {inView.includes(index) && <Screen />}
              </HomeReadsContext.Provider>
            </CurrentTabContext.Provider>
          </View>
        ))}
      </PagerView>
      <BottomBar items={TABS} ids={ids} current={current} onSelect={selectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  page: { flex: 1 },
});
