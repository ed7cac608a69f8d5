// Type view of the platform pair useCloseOnBack.native.ts / useCloseOnBack.web.ts.
export * from './useCloseOnBack.native';
