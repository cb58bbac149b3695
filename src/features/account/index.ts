// What other features may use of the account feature.
export { LoginController } from './controllers/LoginController';
