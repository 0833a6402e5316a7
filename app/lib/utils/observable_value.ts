import { Observable } from '@lib/basekit/helper/observable';

/** A value that anyone may set and screens can watch, for the few values a switch or a label follows. */
export class ObservableValue<T> extends Observable<T> {
  get value(): T {
    return this.getSnapshot();
  }

  set value(next: T) {
    this.set(next);
  }
}
