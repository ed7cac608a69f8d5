// Type view of the platform pair switchTrack.native.ts / switchTrack.web.ts.
export * from './switchTrack.native';
