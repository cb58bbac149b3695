import { makeAutoObservable } from 'mobx';

/** Whether the start callback has run, so the root can show the app. */
export const startState = makeAutoObservable({
  ready: false,
  setReady() {
    this.ready = true;
  },
});
