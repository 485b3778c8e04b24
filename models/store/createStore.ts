import {
  legacy_createStore,
  applyMiddleware,
  type Middleware,
  type Reducer as ReduxReducer,
} from 'redux';
import type { Action, Effect, EffectTools, Model, Reducer } from './defineModel';

type AnyModel = Model<string, any, Record<string, Effect>>;

export interface StoreOptions {
  /** Sees every failure inside an effect; the failure is handled either way. */
  onError?: (error: unknown, action: Action) => void;
}

const SEP = '/';

/**
 * Sent when the account changes (log-out, log-in): every per-account model returns to its
 * starting state, and its effects that began before stop at their next step.
 */
export const ACCOUNT_CHANGED = '@@store/accountChanged';

/** Ends an effect that outlived its account; quietly, since nothing failed. */
class AccountChanged extends Error {}

function splitType(type: string): [string, string] | undefined {
  const at = type.indexOf(SEP);
  return at > 0 ? [type.slice(0, at), type.slice(at + 1)] : undefined;
}

function qualify(namespace: string, type: string): string {
  return type.includes(SEP) ? type : `${namespace}${SEP}${type}`;
}

// The words of the last refusal each sent action's effect met, by the action sent.
const refusals = new WeakMap<object, string>();

/** What a server's refusal said (`code` other than 1, with a `msg`), if `result` is one. */
function refusalWords(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { code, msg } = result as { code?: unknown; msg?: unknown };
  if (typeof code !== 'number' || code === 1) return undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/**
 * What the server said when it refused a request of the effect of `action` (the very object
 * sent) or of an effect it sent: the last such `msg`, once the effect has ended. Nothing when
 * no request was refused with words, or the answer never came.
 */
export function refusalOf(action: object): string | undefined {
  return refusals.get(action);
}

function isAction(value: unknown): value is Action {
  return typeof value === 'object' && value !== null && typeof (value as Action).type === 'string';
}

/**
 * A Redux store over namespaced models. dispatch() of a model action returns a promise:
 * the effect's return value once it ends, at once (with nothing) for a reducer or an
 * unknown type. A failing effect resolves with nothing and the store goes on.
 */
export function createModelStore(models: readonly AnyModel[], options: StoreOptions = {}) {
  const byNamespace = new Map<string, AnyModel>();
  for (const model of models) {
    if (byNamespace.has(model.namespace)) throw new Error(`duplicate namespace ${model.namespace}`);
    byNamespace.set(model.namespace, model);
  }

  const initial: Record<string, unknown> = {};
  for (const model of models) initial[model.namespace] = model.state;

  function afterAccountChange(state: Record<string, unknown>): Record<string, unknown> {
    const next = { ...state };
    for (const model of models) {
      if (!model.perAccount) continue;
      const kept: Record<string, unknown> = {};
      const current = state[model.namespace] as Record<string, unknown>;
      for (const field of model.perAccount.shared ?? []) kept[field] = current[field];
      next[model.namespace] = { ...model.state, ...kept };
    }
    return next;
  }

  const rootReducer: ReduxReducer<Record<string, unknown>> = (state = initial, action) => {
    if (isAction(action) && action.type === ACCOUNT_CHANGED) return afterAccountChange(state);
    const parts = isAction(action) ? splitType(action.type) : undefined;
    if (!parts) return state;
    const reducer: Reducer<unknown> | undefined = byNamespace.get(parts[0])?.reducers[parts[1]];
    if (!reducer) return state;
    return { ...state, [parts[0]]: reducer(state[parts[0]], action as Action) };
  };

  // Counts the changes of account, so an effect knows whether its account is still the one.
  let account = 0;

  const effectsMiddleware: Middleware = (api) => (next) => (action) => {
    if (!isAction(action)) return next(action);
    if (action.type === ACCOUNT_CHANGED) account += 1;
    // Reducers see the action first, so an effect of the same name reads the new state.
    next(action);
    const parts = splitType(action.type);
    const model = parts && byNamespace.get(parts[0]);
    const effect = model?.effects[parts![1]];
    if (!model || !effect) return Promise.resolve(undefined);

    const startedFor = account;
    let said: string | undefined;
    const stillItsAccount = () => {
      if (model.perAccount && account !== startedFor) throw new AccountChanged();
    };
    const tools: EffectTools = {
      call: (async (fn: (...a: unknown[]) => unknown, ...args: unknown[]) => {
        stillItsAccount();
        const result = await fn(...args);
        said = refusalWords(result) ?? said;
        stillItsAccount();
        return result;
      }) as EffectTools['call'],
      put: async (next) => {
        stillItsAccount();
        const sent = { ...next, type: qualify(model.namespace, next.type) };
        const outcome = await api.dispatch(sent);
        said = refusals.get(sent) ?? said;
        return outcome;
      },
      select: (selector) => selector(api.getState() as never),
    };
    return (async () => {
      try {
        return await effect(action, tools);
      } catch (error) {
        if (!(error instanceof AccountChanged)) options.onError?.(error, action);
        return undefined;
      } finally {
        if (said !== undefined) refusals.set(action, said);
      }
    })();
  };

  const store = legacy_createStore(rootReducer, applyMiddleware(effectsMiddleware));

  let started = false;
  /** Runs the set-up routines, once. */
  function start() {
    if (started) return;
    started = true;
    for (const model of models) {
      model.setup?.({
        dispatch: (action) =>
          store.dispatch({
            ...action,
            type: qualify(model.namespace, action.type),
          }) as unknown as Promise<unknown>,
      });
    }
  }

  return {
    ...store,
    dispatch: store.dispatch as unknown as (action: Action<any>) => Promise<unknown>,
    start,
  };
}

export type ModelStore = ReturnType<typeof createModelStore>;
