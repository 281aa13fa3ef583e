/** This build's version, shown in the side menu and compared with the update manifest. */
export const APP_VERSION = { code: 15, name: '1.8.1' } as const;
