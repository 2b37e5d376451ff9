// Video files imported by the bundler: the value is a source for the video player.
declare module '*.mp4' {
  const source: number;
  export default source;
}
