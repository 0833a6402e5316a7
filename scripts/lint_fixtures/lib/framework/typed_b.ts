import type { TypedA } from './typed_a';

export interface TypedB {
  back: TypedA;
}
