import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { FavouritesRoute, useNavigator, type PagePropsMap, type PageRegistry } from '../core/routes';
import { AppTitleBar, EmptyView, useMainScaffoldMounted } from '../core/views';
import './placeholder-pages.css';

// Stand-ins for the screens of the catalogue and the player, which plug into the same registry.

function MainScreen({ tabs }: PagePropsMap['MainRoute']) {
  const navigator = useNavigator();
  useMainScaffoldMounted();
  return (
    <div className="pel-placeholder-page" data-testid="main-screen">
      <AppTitleBar title="PELORa TV" />
      <Tabs
        value={tabs.activeIndex}
        onChange={(_event, index: number) => tabs.select(index)}
        variant="fullWidth"
        textColor="inherit"
      >
        <Tab label="Live Events" data-testid="tab-home" />
        <Tab label="Categories" data-testid="tab-categories" />
      </Tabs>
      <div className="pel-placeholder-page__body">{tabs.pages[tabs.activeIndex]}</div>
      <button
        type="button"
        className="pel-placeholder-page__link"
        data-testid="open-favourites"
        onClick={() => navigator.push(FavouritesRoute())}
      >
        Favourites
      </button>
    </div>
  );
}

function TabPage({ name }: { readonly name: string }) {
  return (
    <div data-testid={`tab-page-${name}`}>
      <EmptyView message={`${name} will be listed here`} />
    </div>
  );
}

function RoutePage({ title }: { readonly title: string }) {
  return (
    <div className="pel-placeholder-page" data-testid={`page-${title}`}>
      <AppTitleBar title={title} />
      <EmptyView message={`${title} is on its way`} />
    </div>
  );
}

export const placeholderPages: PageRegistry = {
  MainRoute: MainScreen,
  HomeTabRoute: () => <TabPage name="home" />,
  CategoriesTabRoute: () => <TabPage name="categories" />,
  UpdateRoute: () => <RoutePage title="Update" />,
  FavouritesRoute: () => <RoutePage title="Favourites" />,
  BroadcastPlayerWrapper: ({ children }) => <>{children}</>,
  BroadcastRoute: ({ args }) => <RoutePage title={args.title} />,
  BroadcastIframePlayerRoute: () => <RoutePage title="Player" />,
  BroadcastAdsRoute: ({ args }) => <RoutePage title={args.title} />,
};
