import type { LocalFile } from './multipart';

/** Adds a picked file to a form as a file part. */
export declare function appendFile(form: FormData, name: string, file: LocalFile): Promise<void>;
