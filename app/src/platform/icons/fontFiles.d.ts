// Font files imported by the bundler: the value is its URL on the web and an asset id on phones.
declare module '*.ttf' {
  const source: string | number;
  export default source;
}
