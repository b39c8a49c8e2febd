export { apiCalls, fail, forgetApiCalls, inTurn, mockApi, mockApiMore, mockApiOnce, ok, type ApiTable, type MockAnswer } from './api';
export { deferred, flush, type Deferred } from './flush';
export { lastHref, renderScreen, routerCalls, screenOptions, type ScreenOptions } from './router';
