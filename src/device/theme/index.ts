export * from './colorThemes';
export * from './darkMode';
export * from './accessibility';
export * from './announcer';
export * from './bionic';
export * from './appearance';
