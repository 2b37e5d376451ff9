export declare const hasCamera: () => boolean;
