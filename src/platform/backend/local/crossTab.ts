// Outside a browser (the tests' Node included) there are no tabs.
export { browserTabs } from './crossTab.native';
