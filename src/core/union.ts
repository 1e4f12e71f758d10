/*
 * Turns tables of field markers into constructors of frozen values with matching, equality,
 * hashing and a text form. `buildUnion` gives each case an identity and passes it to `makeCase`,
 * which puts it on a prototype of that case's own; the methods of `UnionValueBase` read it from
 * there to learn their fields. The exported define functions differ in how they name cases and in
 * what they add. Equality rests on a token made per definition, so a union must be defined once
 * and shared: values of two definitions with the same name are never equal.
 */
import { combineHash, deepEquals, deepHash, finishHash, hashSeed, stringHash } from './equality';
import { RealNumber, textOf } from './text-form';

/** Declares one field of a union case; the object key order is the declaration order. */
export interface FieldMarker<T> {
  /**
   * Never set at run time; it only carries T, so that `FieldsOf` can infer the field's type back
   * from the marker.
   */
  readonly __type?: T;
  readonly printsAsReal: boolean;
}

export function field<T>(): FieldMarker<T> {
  return { printsAsReal: false };
}

/** A number field that prints as a real ("15000.0"); nullable when T allows it. */
export function realField<T extends number | null | undefined = number>(): FieldMarker<T> {
  return { printsAsReal: true };
}

export type CaseFields = Record<string, FieldMarker<unknown>>;
export type UnionCases = Record<string, CaseFields>;

type FieldsOf<C extends CaseFields> = { readonly [F in keyof C]: C[F] extends FieldMarker<infer T> ? T : never };

export type Variant<S extends UnionCases, K extends keyof S> = { readonly case: K } & FieldsOf<S[K]> & UnionOps<S>;

/**
 * Maps each case to its variant and indexes by all the keys, which gives a union that narrows on
 * `case`.
 */
export type UnionOf<S extends UnionCases> = { [K in keyof S]: Variant<S, K> }[keyof S];

/**
 * Every case is required here, so adding a case to a union makes each `map` call that lacks it a
 * type error.
 */
type Handlers<S extends UnionCases, R> = { [K in keyof S]: (value: Variant<S, K>) => R };

export interface UnionOps<S extends UnionCases> {
  readonly unionName: string;
  map<R>(handlers: Handlers<S, R>): R;
  mapOrElse<R>(handlers: Partial<Handlers<S, R>> & { orElse: () => R }): R;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * A case without fields has no keys, so its constructor takes no argument.
 */
type Constructor<S extends UnionCases, K extends keyof S> = keyof S[K] extends never
  ? () => Variant<S, K>
  : (fields: FieldsOf<S[K]>) => Variant<S, K>;

export type UnionDefinition<S extends UnionCases> = { readonly [K in keyof S]: Constructor<S, K> } & {
  readonly unionName: string;
  /** Whether a value is one of this union's cases. */
  is(value: unknown): value is UnionOf<S>;
};

/** Where the text form and the identity of a case come from. */
interface CaseIdentity {
  /**
   * The text before the parentheses, such as "AuthState.initial", and also the source of
   * `typeHash`.
   */
  readonly prefix: string;
  readonly typeHash: number;
  readonly fieldNames: readonly string[];
  readonly realFields: ReadonlySet<string>;
  /**
   * A fresh object for each case of each definition, compared by reference.
   */
  readonly token: object;
}

/**
 * A symbol key cannot clash with a field name, as those are strings.
 */
const IDENTITY = Symbol('unionCase');

class UnionValueBase {
  /**
   * `declare` keeps these three as types only. A real class field could put an own undefined
   * property on each value and hide what the prototype holds.
   */
  declare readonly [IDENTITY]: CaseIdentity;
  declare readonly case: string;
  declare readonly unionName: string;

  fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this[IDENTITY].fieldNames.map((name) => self[name]);
  }

  map(handlers: Record<string, (value: unknown) => unknown>): unknown {
    return handlers[this.case](this);
  }

  mapOrElse(handlers: Record<string, ((value: unknown) => unknown) | undefined> & { orElse: () => unknown }): unknown {
    const handler = handlers[this.case];
    // The presence of a handler decides, not its result, so a handler may return 0 or undefined.
    return handler ? handler(this) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    // Equal tokens mean the same case of the same definition, so both sides have the same field
    // names in the same order and can be compared by index below.
    if (!(other instanceof UnionValueBase) || other[IDENTITY].token !== this[IDENTITY].token) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((value, i) => deepEquals(value, theirs[i]));
  }

  hashCode(): number {
    const identity = this[IDENTITY];
    if (identity.fieldNames.length === 0) return identity.typeHash;
    // Starts from the case's own hash, then adds the fields in declaration order. That hash comes
    // from the prefix alone, so same-named cases of two definitions can hash alike though `equals`
    // tells them apart.
    let h = combineHash(hashSeed, identity.typeHash);
    for (const value of this.fieldValues()) h = combineHash(h, deepHash(value));
    return finishHash(h);
  }

  toString(): string {
    const identity = this[IDENTITY];
    const self = this as unknown as Record<string, unknown>;
    const fields = identity.fieldNames.map((name) => {
      const value = self[name];
      // The wrapper exists only while printing; the field itself stays a plain number. A null real
      // skips it and prints as "null".
      const shown = identity.realFields.has(name) && typeof value === 'number' ? new RealNumber(value) : value;
      return `${name}: ${textOf(shown)}`;
    });
    return `${identity.prefix}(${fields.join(', ')})`;
  }
}

function makeCase(
  identity: CaseIdentity,
  caseName: string,
  unionName: string,
): (fields?: Record<string, unknown>) => UnionValueBase {
  // A new subclass per case gives each its own prototype, so the identity set here, and the
  // `copyWith` that `defineData` adds, stay with that case.
  class CaseValue extends UnionValueBase {}
  Object.defineProperty(CaseValue.prototype, IDENTITY, { value: identity });
  Object.defineProperty(CaseValue.prototype, 'case', { value: caseName, enumerable: false });
  Object.defineProperty(CaseValue.prototype, 'unionName', { value: unionName, enumerable: false });
  const build = (fields: Record<string, unknown> = {}): UnionValueBase => {
    const value = new CaseValue();
    for (const name of identity.fieldNames) {
      // A missing or undefined field becomes null, while 0, false and an empty text are kept. Keys
      // that were not declared are dropped, because the loop follows `fieldNames`.
      Object.defineProperty(value, name, { value: fields[name] ?? null, enumerable: true });
    }
    // The freeze is shallow: an array or object held in a field can still be changed through its
    // own reference.
    return Object.freeze(value);
  };
  // Values of a field-less case cannot differ, so one frozen instance serves every call.
  if (identity.fieldNames.length === 0) {
    const shared = build();
    return () => shared;
  }
  return build;
}

function buildUnion<S extends UnionCases>(unionName: string, prefixOf: (caseName: string) => string, declared: S) {
  const definition: Record<string, unknown> = { unionName };
  const tokens = new Set<object>();
  for (const [caseName, caseFields] of Object.entries(declared)) {
    const caseToken = {};
    tokens.add(caseToken);
    const prefix = prefixOf(caseName);
    const identity: CaseIdentity = {
      prefix,
      typeHash: stringHash(prefix),
      fieldNames: Object.keys(caseFields),
      realFields: new Set(Object.entries(caseFields).filter(([, m]) => m.printsAsReal).map(([n]) => n)),
      token: caseToken,
    };
    definition[caseName] = makeCase(identity, caseName, unionName);
  }
  // Checks the token and not the name, so a same-named union defined elsewhere is rejected.
  definition.is = (value: unknown) => value instanceof UnionValueBase && tokens.has(value[IDENTITY].token);
  return Object.freeze(definition) as UnionDefinition<S>;
}

/**
 * Declares a closed union: `defineUnion('AuthState', { initial: {}, authenticated: {} })`.
 * Field-less cases are shared constants; values print as "AuthState.initial()".
 */
export function defineUnion<S extends UnionCases>(unionName: string, declared: S): UnionDefinition<S> {
  return buildUnion(unionName, (caseName) => `${unionName}.${caseName}`, declared);
}

/**
 * Declares a union with one type argument. Each type argument gets its own cases, so a value
 * built for texts never equals one built for another type: `ValueFailure.of('String')`.
 */
export function defineGenericUnion<S extends UnionCases>(
  unionName: string,
  declared: S,
): { of(typeArgument: string): UnionDefinition<S> } {
  // Keeps one definition per type argument. Without it, two calls of `of('String')` would create
  // different tokens, and their values would never be equal.
  const byType = new Map<string, UnionDefinition<S>>();
  return {
    of(typeArgument: string) {
      let definition = byType.get(typeArgument);
      if (!definition) {
        const name = `${unionName}<${typeArgument}>`;
        definition = buildUnion(name, (caseName) => `${name}.${caseName}`, declared);
        byType.set(typeArgument, definition);
      }
      return definition;
    },
  };
}

/**
 * Stands for a field the caller left out, since undefined itself counts as a given value.
 */
const OMITTED = Symbol('omitted');

export type DataValue<C extends CaseFields> = FieldsOf<C> &
  UnionOps<{ value: C }> & {
    readonly case: 'value';
    /** A copy with the given fields replaced; a field given as null or undefined is replaced too. */
    copyWith(changes?: Partial<{ -readonly [F in keyof C]: FieldsOf<C>[F] }>): DataValue<C>;
  };

export interface DataDefinition<C extends CaseFields> {
  (fields: FieldsOf<C>): DataValue<C>;
  readonly className: string;
  is(value: unknown): value is DataValue<C>;
}

/**
 * Declares a data class: a union with one unnamed case, printed as "Name(field: value)".
 * Values have `copyWith`, which tells an omitted argument from one given as absent.
 */
export function defineData<C extends CaseFields>(className: string, declared: C): DataDefinition<C> {
  // The prefix ignores the case name `value`, so the text reads "Name(...)" with no case after the
  // name.
  const union = buildUnion(className, () => className, { value: declared });
  const construct = union.value as unknown as (fields: Record<string, unknown>) => UnionValueBase;
  const fieldNames = Object.keys(declared);
  const make = (fields: Record<string, unknown>): DataValue<C> => {
    const value = construct(fields) as unknown as DataValue<C> & Record<string, unknown>;
    return value;
  };
  // Builds a throwaway value of nulls just to reach the prototype that all values of this class
  // share. Freezing a value does not freeze its prototype, so `copyWith` can still be added there.
  const proto = Object.getPrototypeOf(make(Object.fromEntries(fieldNames.map((n) => [n, null]))));
  Object.defineProperty(proto, 'copyWith', {
    value(this: Record<string, unknown>, changes: Record<string, unknown> = {}) {
      const next: Record<string, unknown> = {};
      for (const name of fieldNames) {
        // The own-property test separates `{}` from `{ contactDetails: undefined }`: the first
        // keeps the old record, the second passes undefined on, which is stored as null.
        const given = Object.prototype.hasOwnProperty.call(changes, name) ? changes[name] : OMITTED;
        next[name] = given === OMITTED ? this[name] : given;
      }
      // Building through `make` gives the copy the same prototype and token, so it is frozen,
      // passes `is` and can be copied again.
      return make(next);
    },
  });
  const definition = ((fields: FieldsOf<C>) => make(fields as Record<string, unknown>)) as DataDefinition<C>;
  Object.defineProperty(definition, 'className', { value: className });
  Object.defineProperty(definition, 'is', { value: (v: unknown) => union.is(v) });
  return definition;
}

/** The shared failure cases of stored data. */
export const readFailureCases = { unexpected: {}, insufficientPermission: {} } as const;
/** The shared failure cases of detail-step saves. */
export const writeFailureCases = { unexpected: {}, insufficientPermission: {}, serverError: {} } as const;
