// The test kit: a fake per port, the test context and the screen helpers. Tests only.
export * from './context';
export * from './screen';
export * from './fake-transport';
export * from './fake-feedback';
export * from './fake-navigation';
export * from './fake-push';
export * from './fake-device';
export * from './fake-timers';
export * from './service-call';
