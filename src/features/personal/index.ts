// What other features may use of the personal centre: the account tab and its shared profile refresh.
export { PersonalCenterController } from './controllers/PersonalCenterController';
export { registerPersonalCenter, type MainPagePorts } from './controllers/personalWiring';
export { PersonalCenterPage } from './pages/PersonalCenterPage';
