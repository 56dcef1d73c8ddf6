import { Cubit } from '../../core/bloc';

/** Fully transparent white, which the post forms set when they open to create a post. */
export const TRANSPARENT_WHITE = '#00FFFFFF';

/** A colour the post forms set; the colour of a post itself is the free text of its field. */
export class SelectPostColorCubit extends Cubit<string> {
  constructor() {
    super('transparent');
  }
}
