import { readFileSync } from 'node:fs';
import jsep from 'jsep';
import type { Put } from './persistence.ts';
import { isFilteringQuery, type WireQuery } from './tree/order.ts';
import { readerAfter } from './tree/after-puts.ts';
import { isNode, valueAt, type Path, type Value } from './tree/value.ts';

/** The signed-in user as rules see it: `auth.uid` and the ID token's claims as `auth.token`. */
export interface RulesAuth {
  uid: string;
  token: Record<string, unknown>;
}

interface RuleNode {
  '.read'?: string | boolean;
  '.write'?: string | boolean;
  '.validate'?: string | boolean;
  [key: string]: RuleNode | string | boolean | undefined;
}

type Reader = (path: Path) => Value;

/**
 * `data`, `newData` and `root` of a rule expression. The tree does not change while one check runs: a snapshot
 * reads its value once and hands out the same child again, as rules name the same nodes many times over.
 */
class RuleSnapshot {
  private read?: Value;
  private children?: Map<string, RuleSnapshot>;
  private above?: RuleSnapshot;

  constructor(
    private readonly reader: Reader,
    private readonly path: Path,
  ) {}

  private value(): Value {
    if (this.read === undefined) this.read = this.reader(this.path);
    return this.read;
  }

  child(relative: unknown): RuleSnapshot {
    const key = String(relative);
    this.children ??= new Map();
    let child = this.children.get(key);
    if (!child) {
      child = new RuleSnapshot(this.reader, [...this.path, ...key.split('/').filter(Boolean)]);
      this.children.set(key, child);
    }
    return child;
  }

  parent(): RuleSnapshot {
    return (this.above ??= new RuleSnapshot(this.reader, this.path.slice(0, -1)));
  }

  val(): unknown {
    const value = this.value();
    // A node with children reads as a value equal to nothing, itself included, as in Firebase.
    return isNode(value) ? {} : value;
  }

  exists(): boolean {
    return this.value() !== null;
  }

  hasChild(relative: unknown): boolean {
    return this.child(relative).exists();
  }

  hasChildren(names?: unknown): boolean {
    const value = this.value();
    if (!isNode(value)) return false;
    return Array.isArray(names) ? names.every((name) => this.hasChild(name)) : true;
  }

  isString(): boolean {
    return typeof this.value() === 'string';
  }

  isNumber(): boolean {
    return typeof this.value() === 'number';
  }

  isBoolean(): boolean {
    return typeof this.value() === 'boolean';
  }
}

const SNAPSHOT_METHODS = new Set([
  'child',
  'parent',
  'val',
  'exists',
  'hasChild',
  'hasChildren',
  'isString',
  'isNumber',
  'isBoolean',
]);
const STRING_METHODS: Record<string, (text: string, arg: unknown) => unknown> = {
  contains: (text, arg) => text.includes(String(arg)),
  beginsWith: (text, arg) => text.startsWith(String(arg)),
  endsWith: (text, arg) => text.endsWith(String(arg)),
};
const STRING_METHODS_OF_TWO: Record<string, (text: string, a: unknown, b: unknown) => unknown> = {
  replace: (text, a, b) => text.replaceAll(String(a), String(b)),
};

class RuleError extends Error {}

/** The `$` variables bound on the way to a rule. */
type Vars = Record<string, string>;

/** What a rule expression may name. Every scope has the same members, absent ones undefined, as one shape is fast. */
interface Scope {
  auth: RulesAuth | null;
  now: number;
  root: RuleSnapshot;
  data: RuleSnapshot;
  /** Only in write and validate rules. */
  newData: RuleSnapshot | undefined;
  /** Only in read rules. */
  query: Record<string, unknown> | undefined;
  vars: Vars;
}

const VARIABLES = new Set(['auth', 'now', 'root', 'data', 'newData', 'query']);

function variable(scope: Scope, name: string): unknown {
  const value = name.startsWith('$')
    ? Object.hasOwn(scope.vars, name)
      ? scope.vars[name]
      : undefined
    : VARIABLES.has(name)
      ? scope[name as keyof Scope]
      : undefined;
  if (value === undefined) throw new RuleError(`unknown variable ${name}`);
  return value;
}

function member(object: unknown, name: string): unknown {
  if (object instanceof RuleSnapshot) {
    if (!SNAPSHOT_METHODS.has(name)) throw new RuleError(`no method ${name}`);
    const method = (object as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
    return method.bind(object);
  }
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    if (Object.hasOwn(STRING_METHODS, name)) return (arg: unknown) => STRING_METHODS[name](object, arg);
    if (Object.hasOwn(STRING_METHODS_OF_TWO, name)) {
      return (a: unknown, b: unknown) => STRING_METHODS_OF_TWO[name](object, a, b);
    }
    throw new RuleError(`no string method ${name}`);
  }
  if (object !== null && typeof object === 'object' && Object.hasOwn(object, name)) {
    return (object as Record<string, unknown>)[name];
  }
  if (object !== null && typeof object === 'object') return null;
  throw new RuleError(`no member ${name}`);
}

function evaluate(node: jsep.Expression, scope: Scope): unknown {
  switch (node.type) {
    case 'Literal':
      return (node as jsep.Literal).value;
    case 'Identifier':
      return variable(scope, (node as jsep.Identifier).name);
    case 'MemberExpression': {
      const { object, property, computed } = node as jsep.MemberExpression;
      const name = computed ? String(evaluate(property, scope)) : (property as jsep.Identifier).name;
      return member(evaluate(object, scope), name);
    }
    case 'CallExpression': {
      const { callee, arguments: args } = node as jsep.CallExpression;
      let fn: unknown;
      let self: unknown;
      if (callee.type === 'MemberExpression') {
        const { object, property, computed } = callee as jsep.MemberExpression;
        const target = evaluate(object, scope);
        const name = computed ? String(evaluate(property, scope)) : (property as jsep.Identifier).name;
        // A snapshot's method is called on it, not bound to it first: rules call them at every step.
        if (target instanceof RuleSnapshot && SNAPSHOT_METHODS.has(name)) {
          self = target;
          fn = (target as unknown as Record<string, unknown>)[name];
        } else fn = member(target, name);
      } else fn = evaluate(callee, scope);
      if (typeof fn !== 'function') throw new RuleError('not a function');
      return (fn as (...values: unknown[]) => unknown).apply(
        self,
        args.map((arg) => evaluate(arg, scope)),
      );
    }
    case 'ArrayExpression':
      return (node as jsep.ArrayExpression).elements.map((element) =>
        element ? evaluate(element, scope) : null,
      );
    case 'UnaryExpression': {
      const { operator, argument } = node as jsep.UnaryExpression;
      const value = evaluate(argument, scope);
      if (operator === '!') return value !== true;
      if (operator === '-' && typeof value === 'number') return -value;
      throw new RuleError(`unsupported operator ${operator}`);
    }
    case 'ConditionalExpression': {
      const { test, consequent, alternate } = node as jsep.ConditionalExpression;
      return evaluate(test, scope) === true ? evaluate(consequent, scope) : evaluate(alternate, scope);
    }
    case 'BinaryExpression':
      return binary(node as jsep.BinaryExpression, scope);
    default:
      throw new RuleError(`unsupported expression ${node.type}`);
  }
}

function binary({ operator, left, right }: jsep.BinaryExpression, scope: Scope): unknown {
  if (operator === '&&') return evaluate(left, scope) === true && evaluate(right, scope) === true;
  if (operator === '||') return evaluate(left, scope) === true || evaluate(right, scope) === true;
  const a = evaluate(left, scope);
  const b = evaluate(right, scope);
  switch (operator) {
    case '==':
    case '===':
      return a === b;
    case '!=':
    case '!==':
      return a !== b;
    case '+':
      if (typeof a === 'string' || typeof b === 'string') return `${String(a)}${String(b)}`;
      if (typeof a === 'number' && typeof b === 'number') return a + b;
      break;
    case '-':
    case '*':
    case '/':
    case '%':
    case '<':
    case '<=':
    case '>':
    case '>=':
      if (typeof a === 'number' && typeof b === 'number') return arithmetic(operator, a, b);
      if (typeof a === 'string' && typeof b === 'string' && operator.startsWith('<'))
        return operator === '<' ? a < b : a <= b;
      if (typeof a === 'string' && typeof b === 'string' && operator.startsWith('>'))
        return operator === '>' ? a > b : a >= b;
      break;
  }
  throw new RuleError(`unsupported operands for ${operator}`);
}

function arithmetic(operator: string, a: number, b: number): number | boolean {
  switch (operator) {
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return a / b;
    case '%':
      return a % b;
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    default:
      return a >= b;
  }
}

/** The `query` variable of read rules: what the client asked for, by the names the rules use. */
function queryVariable(q: WireQuery | undefined): Record<string, unknown> {
  const index = q?.i;
  const special = index === '.key' || index === '.value' || index === '.priority' || index === undefined;
  const bounded = q !== undefined && 'sp' in q && 'ep' in q;
  const equal = bounded && q.sp === q.ep && q.sn === q.en && q.sin !== false && q.ein !== false;
  return {
    orderByKey: index === '.key',
    orderByValue: index === '.value',
    orderByPriority: isFilteringQuery(q) && (index === undefined || index === '.priority'),
    orderByChild: special ? null : index,
    startAt: q?.sp ?? null,
    endAt: q?.ep ?? null,
    equalTo: equal ? (q.sp ?? null) : null,
    limitToFirst: q?.l !== undefined && q.vf !== 'r' ? q.l : null,
    limitToLast: q?.l !== undefined && q.vf === 'r' ? q.l : null,
  };
}

type Kind = '.read' | '.write' | '.validate';

const EQUALITY = new Set(['==', '!=', '===', '!==']);
const isNull = (node: jsep.Expression) => node.type === 'Literal' && (node as jsep.Literal).value === null;

/** Whether `node` sees more of `auth` than `auth.uid` and whether it is null. */
function seesAuthBeyondUid(node: jsep.Expression): boolean {
  switch (node.type) {
    case 'Identifier':
      return (node as jsep.Identifier).name === 'auth';
    case 'MemberExpression': {
      const { object, property, computed } = node as jsep.MemberExpression;
      if (
        !computed &&
        object.type === 'Identifier' &&
        (object as jsep.Identifier).name === 'auth' &&
        (property as jsep.Identifier).name === 'uid'
      ) {
        return false;
      }
      return seesAuthBeyondUid(object) || (computed && seesAuthBeyondUid(property));
    }
    case 'BinaryExpression': {
      const { operator, left, right } = node as jsep.BinaryExpression;
      if (EQUALITY.has(operator) && (isNull(left) || isNull(right))) {
        const other = isNull(left) ? right : left;
        if (other.type === 'Identifier' && (other as jsep.Identifier).name === 'auth') return false;
      }
      return seesAuthBeyondUid(left) || seesAuthBeyondUid(right);
    }
    case 'CallExpression': {
      const { callee, arguments: args } = node as jsep.CallExpression;
      return seesAuthBeyondUid(callee) || args.some(seesAuthBeyondUid);
    }
    case 'ArrayExpression':
      return (node as jsep.ArrayExpression).elements.some((element) => element && seesAuthBeyondUid(element));
    case 'UnaryExpression':
      return seesAuthBeyondUid((node as jsep.UnaryExpression).argument);
    case 'ConditionalExpression': {
      const { test, consequent, alternate } = node as jsep.ConditionalExpression;
      return [test, consequent, alternate].some(seesAuthBeyondUid);
    }
    default:
      return node.type !== 'Literal';
  }
}

/** One rules file in Firebase's format, applied to reads and writes of signed-in users. */
export class Rules {
  private readonly compiled = new Map<string, jsep.Expression>();
  /** Whether some rule reads the token's claims, so that two sessions of one user may differ in rights. */
  private readonly seesClaims: boolean;

  constructor(private readonly rules: RuleNode) {
    this.compileAll(rules);
    this.seesClaims = [...this.compiled.values()].some(seesAuthBeyondUid);
  }

  /** A text equal for two callers exactly when no rule can tell them apart. */
  rightsOf(auth: RulesAuth | null): string {
    if (auth === null) return 'null';
    return this.seesClaims
      ? JSON.stringify(['claims', auth.uid, auth.token])
      : JSON.stringify(['uid', auth.uid]);
  }

  static fromFile(file: string): Rules {
    const json = JSON.parse(readFileSync(file, 'utf8')) as { rules?: RuleNode };
    if (!json.rules) throw new Error(`${file} holds no "rules"`);
    return new Rules(json.rules);
  }

  private compileAll(node: RuleNode): void {
    for (const child of Object.values(node)) {
      if (typeof child === 'string') this.compiled.set(child, jsep(child));
      else if (child && typeof child === 'object') this.compileAll(child);
    }
  }

  /** The rule nodes along `path`, each with the `$` variables bound on the way to it. */
  private *along(path: Path): Generator<{ depth: number; node: RuleNode; vars: Vars }> {
    let node: RuleNode | undefined = this.rules;
    const vars: Vars = {};
    for (let depth = 0; node; depth++) {
      yield { depth, node, vars: { ...vars } };
      if (depth === path.length) return;
      node = this.childRule(node, path[depth], vars);
    }
  }

  private childRule(node: RuleNode, key: string, vars: Vars): RuleNode | undefined {
    const literal = Object.hasOwn(node, key) ? node[key] : undefined;
    if (literal && typeof literal === 'object') return literal;
    const variable = Object.keys(node).find((name) => name.startsWith('$'));
    if (!variable) return undefined;
    vars[variable] = key;
    return node[variable] as RuleNode;
  }

  private passes(node: RuleNode, kind: Kind, scope: Scope): boolean {
    const rule = Object.hasOwn(node, kind) ? node[kind] : undefined;
    if (rule === undefined) return false;
    if (typeof rule === 'boolean') return rule;
    try {
      return evaluate(this.compiled.get(rule as string) ?? jsep(rule as string), scope) === true;
    } catch {
      return false; // an error in a rule denies, as in Firebase
    }
  }

  canRead(auth: RulesAuth | null, path: Path, query: WireQuery | undefined, root: Value): boolean {
    const read: Reader = (p) => valueAt(root, p);
    const now = Date.now();
    const rootSnapshot = new RuleSnapshot(read, []);
    const queried = queryVariable(query);
    for (const { depth, node, vars } of this.along(path)) {
      const data = new RuleSnapshot(read, path.slice(0, depth));
      const scope = { auth, now, root: rootSnapshot, data, newData: undefined, query: queried, vars };
      if (this.passes(node, '.read', scope)) return true;
    }
    return false;
  }

  /** Whether all puts of one write may be made together: a `.write` grants each, and every `.validate` holds. */
  canWrite(auth: RulesAuth | null, puts: readonly Put[], root: Value): boolean {
    const oldRead: Reader = (p) => valueAt(root, p);
    const newRead = readerAfter(root, puts);
    const now = Date.now();
    const rootSnapshot = new RuleSnapshot(oldRead, []);
    const scopeAt = (path: Path, vars: Vars): Scope => ({
      auth,
      now,
      root: rootSnapshot,
      data: new RuleSnapshot(oldRead, path),
      newData: new RuleSnapshot(newRead, path),
      query: undefined,
      vars,
    });
    for (const { path, value } of puts) {
      let granted = false;
      for (const { depth, node, vars } of this.along(path)) {
        const at = path.slice(0, depth);
        const scope = scopeAt(at, vars);
        if (!granted && this.passes(node, '.write', scope)) granted = true;
        const isAncestor = depth < path.length;
        // Only nodes with a .validate rule read the new data: reading it above the write copies that node.
        if (
          isAncestor &&
          Object.hasOwn(node, '.validate') &&
          newRead(at) !== null &&
          !this.passes(node, '.validate', scope)
        ) {
          return false;
        }
        if (!isAncestor && !this.validatesBelow(node, path, value, vars, scopeAt)) return false;
      }
      if (!granted) return false;
    }
    return true;
  }

  private validatesBelow(
    node: RuleNode,
    path: Path,
    value: Value,
    vars: Vars,
    scopeAt: (path: Path, vars: Vars) => Scope,
  ): boolean {
    if (value === null) return true;
    if (Object.hasOwn(node, '.validate') && !this.passes(node, '.validate', scopeAt(path, vars)))
      return false;
    if (!isNode(value)) return true;
    for (const key of Object.keys(value)) {
      const child = value[key];
      const childVars = { ...vars };
      const rule = this.childRule(node, key, childVars);
      if (rule && !this.validatesBelow(rule, [...path, key], child, childVars, scopeAt)) return false;
    }
    return true;
  }
}
