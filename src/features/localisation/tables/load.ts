// The tables that load when chosen. Each `import()` is a file of its own on the web, fetched when
// needed, and a module evaluated only when needed on the phone.
export const loadTable = {
  en: () => import('./en').then((module) => module.en),
  zh: () => import('./zh').then((module) => module.zh),
};
