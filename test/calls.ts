/**
 * Every fake of the native edge appends what the app asked of it here, as `edge.request`, so a
 * test can assert the order of requests across edges. Emptied before every test.
 */
export const calls: string[] = [];
