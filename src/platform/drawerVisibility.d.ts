// Type view of the platform pair drawerVisibility.native.ts / drawerVisibility.web.ts.
export * from './drawerVisibility.native';
