import { Bloc, type Transition } from './Bloc';
import { Cubit } from './Cubit';
import { valueEquals } from './equality';

class OnLoadEvent {
  constructor(
    readonly name: string,
    readonly delayMs: number,
  ) {}
}
class OnFailEvent {}
class OnRepeatEvent {
  constructor(readonly name: string) {}
}

class LoadingState {}
class LoadedState {
  constructor(
    readonly name: string,
    readonly items: readonly string[] = [],
  ) {}
}
type State = LoadingState | LoadedState;
type Event = OnLoadEvent | OnFailEvent | OnRepeatEvent;

class ListBloc extends Bloc<Event, State> {
  readonly transitions: Transition<Event, State>[] = [];
  readonly errors: unknown[] = [];

  constructor() {
    super(new LoadingState());
    this.on(OnLoadEvent, async (event, emit) => {
      emit(new LoadingState());
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      emit(new LoadedState(event.name, ['PP', 'HDPE']));
    });
    this.on(OnFailEvent, async (_event, emit) => {
      emit(new LoadedState('before the failure'));
      throw new Error('reply did not parse');
    });
    this.on(OnRepeatEvent, (event, emit) => {
      emit(new LoadingState());
      emit(new LoadedState(event.name, ['PP']));
      emit(new LoadedState(event.name, ['PP']));
    });
  }

  protected override onTransition(transition: Transition<Event, State>): void {
    this.transitions.push(transition);
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function started() {
  const bloc = new ListBloc();
  const delivered: State[] = [];
  bloc.subscribe((state) => delivered.push(state));
  return { bloc, delivered };
}

describe('Bloc', () => {
  test('handlers in flight emit in completion order, and the last emitted state wins', async () => {
    const { bloc, delivered } = started();
    bloc.add(new OnLoadEvent('slow', 30));
    bloc.add(new OnLoadEvent('fast', 5));
    await bloc.settled();
    expect(
      delivered.map((state) => (state instanceof LoadedState ? state.name : 'loading')),
    ).toEqual(['fast', 'slow']);
    expect(bloc.state).toEqual(new LoadedState('slow', ['PP', 'HDPE']));
  });

  test('a state equal to the current one is not delivered again', async () => {
    const { bloc, delivered } = started();
    bloc.add(new OnRepeatEvent('list'));
    await bloc.settled();
    bloc.add(new OnRepeatEvent('list'));
    await bloc.settled();
    // LoadingState equals the initial state, so the first run delivers only its list; the second
    // run delivers both states, each once.
    expect(delivered).toEqual([
      new LoadedState('list', ['PP']),
      new LoadingState(),
      new LoadedState('list', ['PP']),
    ]);
  });

  test('a handler that throws ends only that event; the holder goes on working', async () => {
    const { bloc, delivered } = started();
    bloc.add(new OnFailEvent());
    await bloc.settled();
    expect(bloc.errors).toEqual([new Error('reply did not parse')]);
    bloc.add(new OnLoadEvent('after', 0));
    await bloc.settled();
    expect(delivered.at(-1)).toEqual(new LoadedState('after', ['PP', 'HDPE']));
  });

  test('a handler that fails after its first state alone ends it with the state endedWithout gives', async () => {
    class Unreached extends Error {}
    class FailedState {
      constructor(readonly reason: string) {}
    }
    class PageBloc extends Bloc<OnLoadEvent | OnFailEvent, State | FailedState> {
      constructor(private readonly failure: Error) {
        super(new LoadedState('start'));
        this.on(OnLoadEvent, async (event, emit) => {
          emit(new LoadingState());
          if (event.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, event.delayMs));
          throw this.failure;
        });
        this.on(OnFailEvent, (_event, emit) => emit(new LoadedState('fast')));
      }
      protected override endedWithout(_loading: State | FailedState, error: unknown) {
        return error instanceof Unreached ? new FailedState(error.message) : undefined;
      }
      protected override onError(): void {}
    }
    const cases: [string, Error, Event[], State | FailedState][] = [
      [
        'an unreached server',
        new Unreached('down'),
        [new OnLoadEvent('a', 0)],
        new FailedState('down'),
      ],
      ['another failure', new Error('parse'), [new OnLoadEvent('a', 0)], new LoadingState()],
      // A later state of another event stays: the state emitted last wins.
      [
        'an answer shown since',
        new Unreached('down'),
        [new OnLoadEvent('a', 10), new OnFailEvent()],
        new LoadedState('fast'),
      ],
    ];
    for (const [_name, failure, events, last] of cases) {
      const bloc = new PageBloc(failure);
      for (const event of events) bloc.add(event);
      await bloc.settled();
      expect(bloc.state).toEqual(last);
    }
  });

  test('onTransition sees every published state with its event, and only those', async () => {
    const { bloc } = started();
    const event = new OnLoadEvent('list', 0);
    bloc.add(event);
    await bloc.settled();
    bloc.add(new OnFailEvent());
    await bloc.settled();
    expect(bloc.transitions).toEqual([
      {
        currentState: new LoadingState(),
        event,
        nextState: new LoadedState('list', ['PP', 'HDPE']),
      },
      {
        currentState: new LoadedState('list', ['PP', 'HDPE']),
        event: new OnFailEvent(),
        nextState: new LoadedState('before the failure'),
      },
    ]);
  });

  test('an event class without a handler, or with a second one, is refused', () => {
    class OnUnknownEvent {}
    const bloc = new ListBloc();
    expect(() => bloc.add(new OnUnknownEvent())).toThrow('No handler for OnUnknownEvent');
    expect(() => (bloc as unknown as { on: ListBloc['on'] }).on(OnLoadEvent, () => {})).toThrow(
      'OnLoadEvent already has a handler',
    );
  });
});

describe('Cubit', () => {
  test('emit publishes at once and skips a state equal to the current one', () => {
    const cubit = new Cubit<readonly number[]>([]);
    const delivered: (readonly number[])[] = [];
    const unsubscribe = cubit.subscribe((state) => delivered.push(state));
    cubit.emit([1, 2]);
    cubit.emit([1, 2]);
    unsubscribe();
    cubit.emit([3]);
    expect(delivered).toEqual([[1, 2]]);
    expect(cubit.state).toEqual([3]);
  });
});

describe('valueEquals', () => {
  class Other {
    constructor(readonly name: string) {}
  }

  test.each([
    ['equal fields', new LoadedState('a', ['x']), new LoadedState('a', ['x']), true],
    ['a different field', new LoadedState('a', ['x']), new LoadedState('b', ['x']), false],
    ['nested arrays', [[1, [2]], { a: [3] }], [[1, [2]], { a: [3] }], true],
    ['nested arrays that differ deep down', [[1, [2]]], [[1, [3]]], false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['different classes with the same fields', new LoadedState('a'), new Other('a'), false],
    ['a class and a plain object', new LoadingState(), {}, false],
    ['an array and an object', [], {}, false],
    ['a missing key and an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
    ['equal maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with different entries', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['a map and an empty map', new Map([['a', 1]]), new Map(), false],
    ['equal sets', new Set([1, 2]), new Set([2, 1]), true],
    ['different sets', new Set([1]), new Set([2]), false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });
});
