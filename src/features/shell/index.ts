// What other features may use of the app shell's pages.
export { MainController } from './controllers/MainController';
export { VeltoLogo } from './pages/VeltoLogo';
export { readAheadOfSplash } from './pages/SplashPage';
export { MainTab, MainTabs, openMainTab, type MainTabEntry, type MainTabHost } from './mainTabs';
export { DeskSlots } from './deskSlots';
export { warmMainPage } from './pages/MainPage';
