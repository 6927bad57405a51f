// What a Vant style entry is under the unit tests (vite.config.ts maps every one here): nothing.
export {}
