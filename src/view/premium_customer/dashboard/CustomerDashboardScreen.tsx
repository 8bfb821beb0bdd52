import {
  createElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { App } from '@/app/App';
import { takeEarlyHome } from '@/app/headStart';
import { Navigation } from '@/app/navigation';
import { useUserBloc } from '@/network/useUserBloc';
import { Loader } from '@/utils/Loader';
import { TryAgain } from '@/utils/TryAgain';
import { checkConnection } from '@/utils/MemberConnection';
import { CustomerDashboardWidget } from '@/view/home/CustomerDashboardWidget';
import { OrderPaging } from '@/view/orders/OrderPaging';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { useSnackBarAboveBar } from './bottomBarRoom';
import { BottomBarView } from './BottomBarView';
import { CONTENT_MS, runContentAnimation } from './contentAnimation';
import { ADDRESS_TAB, DashboardModel, HOME_TAB, ORDERS_TAB } from './DashboardModel';
import { tabIconsList } from './TabIconData';

/** The member's landing screen: one tab view above the bottom bar. */
// The other tabs' views (and the styles they register) are run when a tab first shows them:
// a member's first view is the home feed.
function onFirstUse<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let view: ComponentType<P> | undefined;
  return function TabView(props: P) {
    view ??= load();
    return createElement(view, props);
  };
}

type OrdersModule = typeof import('@/view/orders/PackageOrderListView');
type AddressesModule = typeof import('@/view/premium_customer/address/AddressListScreen');
type SettingsModule = typeof import('@/view/settings/SettingView');
/* eslint-disable @typescript-eslint/no-require-imports -- same chunk, run on first use */
const PackageOrderListView = onFirstUse(
  () => (require('@/view/orders/PackageOrderListView') as OrdersModule).PackageOrderListView,
);
const AddressListScreen = onFirstUse(
  () =>
    (require('@/view/premium_customer/address/AddressListScreen') as AddressesModule)
      .AddressListScreen,
);
const SettingView = onFirstUse(
  () => (require('@/view/settings/SettingView') as SettingsModule).SettingView,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export function CustomerDashboardScreen() {
  const [viewModel] = useState(() => PublicViewModel.of(App.instance()));
  const [animation] = useState(() => new Animated.Value(0));
  const [paging] = useState(() => new OrderPaging(viewModel.repository));
  // Open address cards survive the address tab being rebuilt.
  const [expanded] = useState(() => new Map<string, boolean>());
  const userBloc = useUserBloc();
  const [model] = useState(
    () =>
      new DashboardModel({
        requestHome: () => viewModel.repository.getHomeData(),
        checkConnection: (send) => checkConnection(send),
        refreshUser: () => void userBloc.getUser().catch(() => undefined),
        forgetOrders: () => paging.forget(),
        toSplash: () => Navigation.pushAndRemoveAll('/splash'),
        earlyHome: takeEarlyHome,
      }),
  );
  const state = useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  const progress = useRef(0);
  const tabChange = useRef(0);
  useSnackBarAboveBar();

  useEffect(() => {
    const id = animation.addListener(({ value }) => (progress.current = value));
    return () => animation.removeListener(id);
  }, [animation]);

  useEffect(() => {
    // A new dashboard starts on the home tab, whatever an earlier one left selected.
    tabIconsList.forEach((tab) => (tab.isSelected = tab.index === HOME_TAB));
    model.open();
    const subscription = viewModel.repository.getRepositoryResponse().listen(model.onResponse);
    void model.start();
    return () => {
      subscription.cancel();
      animation.stopAnimation();
      model.close();
    };
  }, [model, viewModel, animation]);

  const changeIndex = (index: number) => {
    model.select(index);
    const change = ++tabChange.current;
    // Back at the controller's own pace: from half-way it takes half the time.
    runContentAnimation(animation, 0, CONTENT_MS * progress.current).start(() => {
      // Also when the run back was cut short: a view whose data arrived meanwhile starts the
      // shared animation forward, and the change must still end on the selected tab. Only a
      // newer tab change, which will end on its own, makes this one moot.
      if (change === tabChange.current) model.showSelectedBody();
    });
  };

  let body;
  const retryHome = () => model.retryHome();
  if (state.body === 'loader') {
    body =
      state.homeFailed && state.selected === HOME_TAB ? (
        <TryAgain onPress={retryHome} style={styles.fill} />
      ) : (
        <Loader isLoading style={styles.fill} />
      );
  } else if (state.body === HOME_TAB) {
    body = (
      <CustomerDashboardWidget
        key={state.bodyKey}
        animation={animation}
        homeData={state.homeData}
        onRetry={state.homeFailed ? retryHome : undefined}
        userBloc={userBloc}
        viewModel={viewModel}
      />
    );
  } else if (state.body === ORDERS_TAB) {
    body = (
      <PackageOrderListView
        key={state.bodyKey}
        animation={animation}
        viewModel={viewModel}
        paging={paging}
      />
    );
  } else if (state.body === ADDRESS_TAB) {
    body = (
      <AddressListScreen
        key={state.bodyKey}
        animation={animation}
        viewModel={viewModel}
        member={state.member}
        expanded={expanded}
      />
    );
  } else {
    body = <SettingView key={state.bodyKey} animation={animation} viewModel={viewModel} />;
  }

  return (
    <View style={styles.frame} testID="customer-dashboard">
      <View style={styles.fill} testID={`dashboard-body:${String(state.body)}`}>
        {body}
      </View>
      <BottomBarView
        tabIconsList={tabIconsList}
        changeIndex={changeIndex}
        addClick={() => Navigation.push('/calender_view')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F2F3F8' },
  fill: { flex: 1 },
});
