/**
 * A picked picture or video. On a device `uri` names the local file; on the web the picked
 * file itself travels in `file`.
 */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}
