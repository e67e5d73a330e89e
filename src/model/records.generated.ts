// Written by scripts/gen-models.ts from the field tables of the records under src/model: change
// a table and run "npm run gen:models". One entry per table, by its names, keys and rule kinds.
import type { RecordKit, Slots } from './base';

/**
 * The generated code for each record shape, looked up by a string that joins the table's fields in
 * order as name:kind, with a differing JSON key set between them as in user="user_id":integer. The
 * string holds the kind of a nested value, such as record or list<record>, but not its class, so
 * two tables that differ just in that class share one kit and must bring their own reads. Order
 * counts: the same fields in another order make another key. A string that matches no key gives
 * undefined at run time, although the declared type promises a RecordKit.
 */
export const recordKits: Readonly<Record<string, RecordKit>> = {
  "app:record user:record news:record smds:record": {
    // Takes fill and returns a new class at each call, so two tables that share this entry still
    // get separate constructors and prototypes, and methods added to one do not show up on the
    // other. fill stays bound in the closure and does the copying of constructor values; the class
    // itself does not check them.
    define: (fill) =>
      class {
        /**
         * Sets the fields to null in table order before it looks at init. JavaScript keeps string
         * keys in the order they were added, so an instance lists app, user, news, smds whatever
         * the order inside init, and a field that init leaves out reads as null, not undefined.
         */
        constructor(init?: Slots) {
          // The cast changes the type alone: r is the new instance itself, seen as a set of named
          // slots, so that the names from the table can be assigned without field declarations.
          const r = this as unknown as Slots;
          r.app = null;
          r.user = null;
          r.news = null;
          r.smds = null;
          // Must come after the nulls, which would otherwise wipe out the values that fill puts
          // in. The test is against undefined, so new without an argument gives a record full of
          // nulls.
          if (init !== undefined) fill(r, init);
        }
      },
    // Binds a prototype once and returns a factory, so that a reader can make record after record
    // without running the constructor. The literal creates the fields as own properties in the
    // constructor's order, and setPrototypeOf then makes the object an instance of the class that
    // p belongs to. Each call evaluates the literal afresh, so no two records share an object. If
    // this list and the constructor's list differed, records that were read and records that were
    // constructed would no longer match field for field.
    blank: (p) => () => Object.setPrototypeOf({ app: null, user: null, news: null, smds: null }, p) as object,
    // Copies a source object o into r, one field at a time in table order, and answers whether it
    // got through. It stops at the first field that is refused: with a good app and a bad user,
    // r.app is already set, r.news and r.smds are still as they came, and the result is false. So
    // a caller must not treat r as a finished record after false, and since false carries no field
    // name or reason, an error text has to come from elsewhere. Keys of o that the table lacks are
    // not looked at.
    parse: (o, r, reads) => {
      // One variable serves all fields: it holds the raw value first and, where a reader runs,
      // that reader's result afterwards.
      let v: unknown;
      // The loose != null skips an absent key and an explicit null alike, so r.app keeps what r
      // came with; r must therefore arrive with its fields at null, as blank makes it. A reader
      // signals refusal with undefined alone, which is why a result of null, 0 or false would
      // still be stored.
      v = o.app; if (v != null) { v = reads[0](v); if (v === undefined) return false; r.app = v; }
      v = o.user; if (v != null) { v = reads[1](v); if (v === undefined) return false; r.user = v; }
      v = o.news; if (v != null) { v = reads[2](v); if (v === undefined) return false; r.news = v; }
      v = o.smds; if (v != null) { v = reads[3](v); if (v === undefined) return false; r.smds = v; }
      // Reached also when o has none of the keys: an empty object is accepted and leaves r
      // unchanged.
      return true;
    },
  },
  "base:text timeout:record": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.base = null;
          r.timeout = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ base: null, timeout: null }, p) as object,
    // Two styles meet in this parse: a text is simple enough to be tested in place, which spares a
    // call, while the nested record needs its reader.
    parse: (o, r, reads) => {
      let v: unknown;
      // Text is taken by type alone: an empty string is stored as it is, and the number 5 is
      // refused rather than turned into "5".
      v = o.base; if (v != null) { if (typeof v !== 'string') return false; r.base = v; }
      // The index into reads is the position in the table, not a count of the readers used.
      // timeout is the second field, so it takes reads[1] although reads[0] is not called here.
      v = o.timeout; if (v != null) { v = reads[1](v); if (v === undefined) return false; r.timeout = v; }
      return true;
    },
  },
  "batch:integer interval:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.batch = null;
          r.interval = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // setPrototypeOf returns the very object it was given, which is why the literal can stand
    // inside the call and the result can be returned straight away. The cast is needed because the
    // library types that result as any.
    blank: (p) => () => Object.setPrototypeOf({ batch: null, interval: null }, p) as object,
    parse: (o, r, reads) => {
      let v: unknown;
      // An integer passes two gates. isSafeInteger refuses texts, fractions, NaN and whatever lies
      // beyond 9007199254740991 either way. A value strictly between -1000000000000 and
      // 1000000000000 is then stored as it is, and one at or past those bounds goes to the field's
      // reader first. So 999999999999 is stored at once, 1000000000000 is replaced by whatever
      // reads[0] returns, and 1.5 ends the parse with false before a reader is asked.
      v = o.batch; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.batch = v; }
      // The comparisons need a number, and isSafeInteger has just proved v to be one. The cast is
      // there because that call returns a plain boolean and does not narrow the type unknown.
      v = o.interval; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.interval = v; }
      return true;
    },
  },
  "code:text name:text": {
    // These two fields also open several longer tables below. The key has to match as a whole, so
    // none of those tables falls back to this kit when its own is not found.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null }, p) as object,
    // With two text fields no reader is called. The reads parameter stays so that a caller can use
    // one call form for all kits that have a parse.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      return true;
    },
  },
  "code:text name:text deleted:lenientBoolean ctime:integer stime:integer dtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          r.deleted = null;
          r.ctime = null;
          r.stime = null;
          r.dtime = null;
          // The readers of parse play no part here: a value given for deleted or ctime goes to
          // fill as it is, without the type tests that the same value meets when it is read from a
          // source object.
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null, deleted: null, ctime: null, stime: null, dtime: null }, p) as object,
    // Three integers stand at the end with the readers 3, 4 and 5. Moving a field in the table
    // shifts these positions as well as the key, so the array passed as reads must be built from
    // the same table order.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      // A lenient boolean has no in-place test: even a plain true goes through its reader, and
      // what the reader returns is what gets stored.
      v = o.deleted; if (v != null) { v = reads[2](v); if (v === undefined) return false; r.deleted = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[3](v); if (v === undefined) return false; } r.ctime = v; }
      // stime comes after ctime because the table says so. If both are bad, the parse ends at
      // ctime and stime is not even read.
      v = o.stime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[4](v); if (v === undefined) return false; } r.stime = v; }
      v = o.dtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[5](v); if (v === undefined) return false; } r.dtime = v; }
      return true;
    },
  },
  "code:text name:text jianpin:text quanpin:text status:text limit:text ctime:integer mtime:integer quote:record": {
    // The nested quote starts as null like a plain field: no empty quote record is made in
    // advance, so code that uses an instance has to allow for one without it.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          r.jianpin = null;
          r.quanpin = null;
          r.status = null;
          r.limit = null;
          r.ctime = null;
          r.mtime = null;
          r.quote = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // Because all nine slots exist from the start, parse just overwrites values. The key order of
    // the finished record is therefore the same even when some keys were missing in the source or
    // arrived in another order.
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null, jianpin: null, quanpin: null, status: null, limit: null, ctime: null, mtime: null, quote: null }, p) as object,
    // The flat fields come first and the nested record last, so the reader for quote does not
    // start until the six texts and the two integers have passed. A record with a numeric status
    // is refused without its quote being touched.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.jianpin; if (v != null) { if (typeof v !== 'string') return false; r.jianpin = v; }
      v = o.quanpin; if (v != null) { if (typeof v !== 'string') return false; r.quanpin = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      v = o.limit; if (v != null) { if (typeof v !== 'string') return false; r.limit = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[6](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.mtime = v; }
      // A refused quote refuses the record that holds it. There is no fallback to null, and the
      // eight fields before it have already been gone through by then.
      v = o.quote; if (v != null) { v = reads[8](v); if (v === undefined) return false; r.quote = v; }
      return true;
    },
  },
  "code:text name:text jianpin:text quanpin:text status:text limit:text ctime:integer mtime:integer url:text tidyjs:text": {
    // The first eight fields are those of the entry above, but the ending differs, and a kit
    // writes its field names out in code, so the two have no code in common.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          r.jianpin = null;
          r.quanpin = null;
          r.status = null;
          r.limit = null;
          r.ctime = null;
          r.mtime = null;
          r.url = null;
          r.tidyjs = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null, jianpin: null, quanpin: null, status: null, limit: null, ctime: null, mtime: null, url: null, tidyjs: null }, p) as object,
    // Just ctime and mtime can reach a reader, at 6 and 7. The two texts after them are tested in
    // place, so a bad url is found after the integers have been dealt with.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.jianpin; if (v != null) { if (typeof v !== 'string') return false; r.jianpin = v; }
      v = o.quanpin; if (v != null) { if (typeof v !== 'string') return false; r.quanpin = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      v = o.limit; if (v != null) { if (typeof v !== 'string') return false; r.limit = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[6](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.mtime = v; }
      v = o.url; if (v != null) { if (typeof v !== 'string') return false; r.url = v; }
      v = o.tidyjs; if (v != null) { if (typeof v !== 'string') return false; r.tidyjs = v; }
      return true;
    },
  },
  "code:text name:text order:integer deleted:lenientBoolean ctime:integer dtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          r.order = null;
          r.deleted = null;
          r.ctime = null;
          r.dtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null, order: null, deleted: null, ctime: null, dtime: null }, p) as object,
    // order sits between the texts and deleted, so it takes reads[2] and the lenient boolean moves
    // to reads[3], one place later than in the entry where deleted follows name directly.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      // The number 0 is a value like any other: it gets past the comparison with null, which it
      // would not do with a plain truth test on v, and is stored as 0.
      v = o.order; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[2](v); if (v === undefined) return false; } r.order = v; }
      v = o.deleted; if (v != null) { v = reads[3](v); if (v === undefined) return false; r.deleted = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[4](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.dtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[5](v); if (v === undefined) return false; } r.dtime = v; }
      return true;
    },
  },
  "code:text name:text quote:record": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          r.quote = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null, quote: null }, p) as object,
    // For {"code":"600000","quote":null} the code is stored, the missing name and the null quote
    // are both passed over, and the result is true with those two slots as they were.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      // The inner fields are the reader's business. This line hands it the raw nested value and
      // distinguishes just two answers, undefined and something to store, so it cannot tell which
      // inner field was at fault.
      v = o.quote; if (v != null) { v = reads[2](v); if (v === undefined) return false; r.quote = v; }
      return true;
    },
  },
  "code:text name:text url:text tidyjs:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.code = null;
          r.name = null;
          r.url = null;
          r.tidyjs = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ code: null, name: null, url: null, tidyjs: null }, p) as object,
    // Texts alone, so the outcome depends on nothing but types: {"url":""} gives true with url set
    // to the empty text, and {"url":false} gives false, because false is not null and so does not
    // count as absent.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.url; if (v != null) { if (typeof v !== 'string') return false; r.url = v; }
      v = o.tidyjs; if (v != null) { if (typeof v !== 'string') return false; r.tidyjs = v; }
      return true;
    },
  },
  "company:text contact:text agreement:text buy:text sell:text warning:text closing:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.company = null;
          r.contact = null;
          r.agreement = null;
          r.buy = null;
          r.sell = null;
          r.warning = null;
          r.closing = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ company: null, contact: null, agreement: null, buy: null, sell: null, warning: null, closing: null }, p) as object,
    // {"company":"a","buy":5,"closing":"b"} shows the order at work: company is stored, contact
    // and agreement are absent and skipped, buy is a number and ends the parse, and closing is not
    // reached although it is good.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.company; if (v != null) { if (typeof v !== 'string') return false; r.company = v; }
      v = o.contact; if (v != null) { if (typeof v !== 'string') return false; r.contact = v; }
      v = o.agreement; if (v != null) { if (typeof v !== 'string') return false; r.agreement = v; }
      v = o.buy; if (v != null) { if (typeof v !== 'string') return false; r.buy = v; }
      v = o.sell; if (v != null) { if (typeof v !== 'string') return false; r.sell = v; }
      v = o.warning; if (v != null) { if (typeof v !== 'string') return false; r.warning = v; }
      v = o.closing; if (v != null) { if (typeof v !== 'string') return false; r.closing = v; }
      return true;
    },
  },
  "connect:integer receive:integer": {
    // Same two kinds as the table with batch and interval, yet a separate kit, because the names
    // are part of the key and are written into each assignment.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.connect = null;
          r.receive = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ connect: null, receive: null }, p) as object,
    // One of the two is enough: {"receive":30} stores receive, leaves connect at null and returns
    // true. No rule in this parse ties the fields together, so a caller that needs both has to
    // look at both.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.connect; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.connect = v; }
      v = o.receive; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.receive = v; }
      return true;
    },
  },
  "dmin:decimal dmax:decimal fmin:decimal fmax:decimal frate:decimal": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.dmin = null;
          r.dmax = null;
          r.fmin = null;
          r.fmax = null;
          r.frate = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // null marks a figure that was not given. Unlike NaN it equals itself, so a plain === null
    // finds it, and unlike 0 it cannot be mistaken for a figure that was sent.
    blank: (p) => () => Object.setPrototypeOf({ dmin: null, dmax: null, fmin: null, fmax: null, frate: null }, p) as object,
    // All five are strict decimals, so reads is not used, and a number written as a text ends the
    // parse instead of being offered to a reader.
    parse: (o, r, reads) => {
      let v: unknown;
      // v - v is 0 for a finite number but NaN for NaN and for both infinities, so one subtraction
      // refuses all three. The typeof test must stand first: besides narrowing v for the
      // subtraction it keeps out a text such as "3", since "3" - "3" is 0 in JavaScript and would
      // pass.
      v = o.dmin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.dmin = v; }
      v = o.dmax; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.dmax = v; }
      v = o.fmin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.fmin = v; }
      v = o.fmax; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.fmax = v; }
      v = o.frate; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.frate = v; }
      return true;
    },
  },
  "duration:integer filePath:text assetKey:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.duration = null;
          r.filePath = null;
          r.assetKey = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ duration: null, filePath: null, assetKey: null }, p) as object,
    // The integer is tested ahead of the texts, so a fractional duration such as 1.5 stops the
    // parse before filePath and assetKey are looked at.
    parse: (o, r, reads) => {
      let v: unknown;
      // The sign plays no part in the first gate: -1 is stored just as 1 is. The second gate needs
      // both comparisons for the same reason, as a single one would let large negative values past
      // the reader.
      v = o.duration; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.duration = v; }
      // Keys are matched with their capitals. A source that spells this one filepath has an
      // unknown key, which is passed over without an error, and the slot stays null.
      v = o.filePath; if (v != null) { if (typeof v !== 'string') return false; r.filePath = v; }
      v = o.assetKey; if (v != null) { if (typeof v !== 'string') return false; r.assetKey = v; }
      return true;
    },
  },
  "files:map<record>": {
    // A shape with a single map field. The class and blank are built as in the other kits, but
    // parse is null, so a caller has to test for that before calling it and needs another way to
    // read this shape.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.files = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // Works without the parse that this kit lacks: the object it makes has the given prototype and
    // files at null, and can be filled by other means.
    blank: (p) => () => Object.setPrototypeOf({ files: null }, p) as object,
    parse: null,
  },
  "id:integer code:text item:text detail:text money:lenientDecimal bmoney:lenientDecimal lmoney:lenientDecimal ctime:integer mtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.code = null;
          r.item = null;
          r.detail = null;
          r.money = null;
          r.bmoney = null;
          r.lmoney = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, code: null, item: null, detail: null, money: null, bmoney: null, lmoney: null, ctime: null, mtime: null }, p) as object,
    // Both number styles meet here: id, ctime and mtime must already be integers, while money,
    // bmoney and lmoney may arrive in another form as long as their readers accept it.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.item; if (v != null) { if (typeof v !== 'string') return false; r.item = v; }
      v = o.detail; if (v != null) { if (typeof v !== 'string') return false; r.detail = v; }
      // For a lenient decimal a finite number is the short path: 12.5 is stored at once and the
      // reader is not called. Other values that are not null, such as the text "12.5", NaN or a
      // boolean, go to reads[4], which either supplies what is to be stored or returns undefined
      // to end the parse. A strict decimal would return false at the same point.
      v = o.money; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[4](v); if (v === undefined) return false; } r.money = v; }
      v = o.bmoney; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[5](v); if (v === undefined) return false; } r.bmoney = v; }
      v = o.lmoney; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[6](v); if (v === undefined) return false; } r.lmoney = v; }
      // The times take the readers 7 and 8, since the three decimals occupy 4 to 6 whether or not
      // their readers run.
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[8](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer code:text money:text paid:text fee:text name:text idc:text bank:text branch:text account:text replay:text status:text ctime:integer mtime:integer": {
    // The key spells out the kind of each field, so a table with these same fourteen names but a
    // lenientDecimal for money would not find this kit.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.code = null;
          r.money = null;
          r.paid = null;
          r.fee = null;
          r.name = null;
          r.idc = null;
          r.bank = null;
          r.branch = null;
          r.account = null;
          r.replay = null;
          r.status = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, code: null, money: null, paid: null, fee: null, name: null, idc: null, bank: null, branch: null, account: null, replay: null, status: null, ctime: null, mtime: null }, p) as object,
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      // money is a text in this table, so it is kept character for character and a JSON number is
      // refused. In the table with bmoney and lmoney the same name is a lenient decimal: a kind
      // belongs to the table, not to the name, and must not be carried over from one to the other.
      v = o.money; if (v != null) { if (typeof v !== 'string') return false; r.money = v; }
      v = o.paid; if (v != null) { if (typeof v !== 'string') return false; r.paid = v; }
      v = o.fee; if (v != null) { if (typeof v !== 'string') return false; r.fee = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.idc; if (v != null) { if (typeof v !== 'string') return false; r.idc = v; }
      v = o.bank; if (v != null) { if (typeof v !== 'string') return false; r.bank = v; }
      v = o.branch; if (v != null) { if (typeof v !== 'string') return false; r.branch = v; }
      v = o.account; if (v != null) { if (typeof v !== 'string') return false; r.account = v; }
      v = o.replay; if (v != null) { if (typeof v !== 'string') return false; r.replay = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      // Eleven texts lie between id and this field, so the reader is reads[12], although it is
      // just the second one that this parse can call.
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[12](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[13](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer code:text money:text paid:text status:text ctime:integer mtime:integer url:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.code = null;
          r.money = null;
          r.paid = null;
          r.status = null;
          r.ctime = null;
          r.mtime = null;
          r.url = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, code: null, money: null, paid: null, status: null, ctime: null, mtime: null, url: null }, p) as object,
    // The texts in the middle use no reader, so a record calls at most three, at 0, 5 and 6, and
    // none at all when its three integers lie within the short range.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.money; if (v != null) { if (typeof v !== 'string') return false; r.money = v; }
      v = o.paid; if (v != null) { if (typeof v !== 'string') return false; r.paid = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[5](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[6](v); if (v === undefined) return false; } r.mtime = v; }
      // url is tested last, so when a bad one gives false, the seven fields before it may already
      // be set in r.
      v = o.url; if (v != null) { if (typeof v !== 'string') return false; r.url = v; }
      return true;
    },
  },
  "id:integer code:text name:text brief:text icon:text mmin:lenientDecimal mmax:lenientDecimal priority:integer scheme:list<text> disable:lenientBoolean ctime:integer mtime:integer": {
    // scheme starts as null and not as an empty list, so code that walks through it has to test
    // for null first.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.code = null;
          r.name = null;
          r.brief = null;
          r.icon = null;
          r.mmin = null;
          r.mmax = null;
          r.priority = null;
          r.scheme = null;
          r.disable = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, code: null, name: null, brief: null, icon: null, mmin: null, mmax: null, priority: null, scheme: null, disable: null, ctime: null, mtime: null }, p) as object,
    // Four ways of checking in one record: texts tested in place, bounded integers, lenient
    // decimals, and two fields, scheme and disable, that go to their readers whenever they are
    // present.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.brief; if (v != null) { if (typeof v !== 'string') return false; r.brief = v; }
      v = o.icon; if (v != null) { if (typeof v !== 'string') return false; r.icon = v; }
      v = o.mmin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[5](v); if (v === undefined) return false; } r.mmin = v; }
      v = o.mmax; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[6](v); if (v === undefined) return false; } r.mmax = v; }
      v = o.priority; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.priority = v; }
      // The elements are not looked at here. The whole value goes to reads[8], which also has to
      // decide whether it is a list at all, and a single undefined from it gives up the whole
      // record, not just this field.
      v = o.scheme; if (v != null) { v = reads[8](v); if (v === undefined) return false; r.scheme = v; }
      v = o.disable; if (v != null) { v = reads[9](v); if (v === undefined) return false; r.disable = v; }
      // The list and the lenient boolean hold the places 8 and 9, so the two times are at 10 and
      // 11.
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[10](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[11](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer code:text name:text brief:text order:integer disabled:integer ctime:integer mtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.code = null;
          r.name = null;
          r.brief = null;
          r.order = null;
          r.disabled = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, code: null, name: null, brief: null, order: null, disabled: null, ctime: null, mtime: null }, p) as object,
    // Of the eight fields five are integers, so with small numbers the whole record is read
    // without a single call to a reader: {"id":7,"code":"a","order":1,"disabled":0} stores four
    // values and returns true.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.brief; if (v != null) { if (typeof v !== 'string') return false; r.brief = v; }
      v = o.order; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[4](v); if (v === undefined) return false; } r.order = v; }
      // disabled is an integer here, so 1 is stored as 1 and the boolean true is refused. The
      // field disable in the entry above is a lenient boolean, which leaves that decision to its
      // reader.
      v = o.disabled; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[5](v); if (v === undefined) return false; } r.disabled = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[6](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer code:text title:text brief:text url:text images:list<text> source:text disabled:integer ptime:integer ctime:integer mtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.code = null;
          r.title = null;
          r.brief = null;
          r.url = null;
          r.images = null;
          r.source = null;
          r.disabled = null;
          r.ptime = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, code: null, title: null, brief: null, url: null, images: null, source: null, disabled: null, ptime: null, ctime: null, mtime: null }, p) as object,
    // Integers stand on both sides of the list, so a refused images ends the parse with id already
    // stored and the three times untouched.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.code; if (v != null) { if (typeof v !== 'string') return false; r.code = v; }
      v = o.title; if (v != null) { if (typeof v !== 'string') return false; r.title = v; }
      v = o.brief; if (v != null) { if (typeof v !== 'string') return false; r.brief = v; }
      v = o.url; if (v != null) { if (typeof v !== 'string') return false; r.url = v; }
      // v is overwritten with the reader's result, so what lands in r.images is what reads[5]
      // returned and not the raw value from o.
      v = o.images; if (v != null) { v = reads[5](v); if (v === undefined) return false; r.images = v; }
      v = o.source; if (v != null) { if (typeof v !== 'string') return false; r.source = v; }
      v = o.disabled; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.disabled = v; }
      // ptime, ctime and mtime are independent of each other: each may be absent on its own, and
      // no order between them is checked.
      v = o.ptime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[8](v); if (v === undefined) return false; } r.ptime = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[9](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[10](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer lever:integer wline:lenientDecimal sline:lenientDecimal ofmin:lenientDecimal ofrate:lenientDecimal dfrate:lenientDecimal psrate:lenientDecimal mmin:lenientDecimal mmax:lenientDecimal order:integer disable:lenientBoolean ctime:integer mtime:integer": {
    // The decimals begin as null, not as 0, so arithmetic on a figure that was not sent has to
    // deal with null first. JavaScript would count it as 0 in a product and give no sign of it.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.lever = null;
          r.wline = null;
          r.sline = null;
          r.ofmin = null;
          r.ofrate = null;
          r.dfrate = null;
          r.psrate = null;
          r.mmin = null;
          r.mmax = null;
          r.order = null;
          r.disable = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, lever: null, wline: null, sline: null, ofmin: null, ofrate: null, dfrate: null, psrate: null, mmin: null, mmax: null, order: null, disable: null, ctime: null, mtime: null }, p) as object,
    // Eight lenient decimals in a row take the readers 2 to 9. If they arrive as finite numbers,
    // none of these readers runs; if they arrive as texts, they run one after the other until one
    // returns undefined.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.lever; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.lever = v; }
      // The result of reads[2] is compared with undefined and nothing else, so the type of the
      // stored wline is whatever that reader makes. The typeof test is not repeated on it.
      v = o.wline; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[2](v); if (v === undefined) return false; } r.wline = v; }
      v = o.sline; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[3](v); if (v === undefined) return false; } r.sline = v; }
      v = o.ofmin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[4](v); if (v === undefined) return false; } r.ofmin = v; }
      v = o.ofrate; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[5](v); if (v === undefined) return false; } r.ofrate = v; }
      v = o.dfrate; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[6](v); if (v === undefined) return false; } r.dfrate = v; }
      v = o.psrate; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[7](v); if (v === undefined) return false; } r.psrate = v; }
      v = o.mmin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[8](v); if (v === undefined) return false; } r.mmin = v; }
      v = o.mmax; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[9](v); if (v === undefined) return false; } r.mmax = v; }
      // Back to a strict gate after the decimals: the text "3" is refused for order, whereas mmax
      // just above would have passed the same text to its reader.
      v = o.order; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[10](v); if (v === undefined) return false; } r.order = v; }
      // The reader runs for a plain false too, since false is not null. Its result false is then
      // stored, as only undefined stands for refusal.
      v = o.disable; if (v != null) { v = reads[11](v); if (v === undefined) return false; r.disable = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[12](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[13](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer name:text idc:text bank:text branch:text account:text preferred:lenientBoolean deleted:lenientBoolean ctime:integer mtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.name = null;
          r.idc = null;
          r.bank = null;
          r.branch = null;
          r.account = null;
          r.preferred = null;
          r.deleted = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, name: null, idc: null, bank: null, branch: null, account: null, preferred: null, deleted: null, ctime: null, mtime: null }, p) as object,
    // idc, account and the other texts stay strings, so leading zeros survive. A source that sends
    // one of them as a JSON number is refused, as turning it back into text could not restore such
    // zeros.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.idc; if (v != null) { if (typeof v !== 'string') return false; r.idc = v; }
      v = o.bank; if (v != null) { if (typeof v !== 'string') return false; r.bank = v; }
      v = o.branch; if (v != null) { if (typeof v !== 'string') return false; r.branch = v; }
      v = o.account; if (v != null) { if (typeof v !== 'string') return false; r.account = v; }
      v = o.preferred; if (v != null) { v = reads[6](v); if (v === undefined) return false; r.preferred = v; }
      // Two lenient booleans in a row have a reader each, 6 for preferred and 7 for deleted. Each
      // gets its own value, so the absence of one does not affect the other.
      v = o.deleted; if (v != null) { v = reads[7](v); if (v === undefined) return false; r.deleted = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[8](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[9](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer trade_id:integer ocode:text scode:text sname:text account:text otype:text optype:text oprice:lenientDecimal ocount:integer odate:text otime:integer dprice:lenientDecimal dcount:integer ddate:text dtime:integer status:text nstatus:text cancelable:lenientBoolean ctime:integer mtime:integer otype_:text optype_:text oprice_:text dqj:decimal": {
    // otype and otype_, optype and optype_, oprice and oprice_ are separate slots with separate
    // keys. A value read for one is not copied to the other, and each starts as null by itself.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.trade_id = null;
          r.ocode = null;
          r.scode = null;
          r.sname = null;
          r.account = null;
          r.otype = null;
          r.optype = null;
          r.oprice = null;
          r.ocount = null;
          r.odate = null;
          r.otime = null;
          r.dprice = null;
          r.dcount = null;
          r.ddate = null;
          r.dtime = null;
          r.status = null;
          r.nstatus = null;
          r.cancelable = null;
          r.ctime = null;
          r.mtime = null;
          r.otype_ = null;
          r.optype_ = null;
          r.oprice_ = null;
          r.dqj = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // The names with a trailing underscore have to be listed beside the plain ones. Without its
    // own entry here, an oprice_ missing from the source would read as undefined while a
    // constructed record has null.
    blank: (p) => () => Object.setPrototypeOf({ id: null, trade_id: null, ocode: null, scode: null, sname: null, account: null, otype: null, optype: null, oprice: null, ocount: null, odate: null, otime: null, dprice: null, dcount: null, ddate: null, dtime: null, status: null, nstatus: null, cancelable: null, ctime: null, mtime: null, otype_: null, optype_: null, oprice_: null, dqj: null }, p) as object,
    // The readers that can be called have gaps in their numbers, such as 1, 8, 9, 11, because the
    // texts between them keep their places in reads although they do not use them.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      // Here trade_id is both the JSON key and the property. An underscore does not cause a rename
      // by itself; a renamed field can be told by the equals sign in the entry's key.
      v = o.trade_id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.trade_id = v; }
      v = o.ocode; if (v != null) { if (typeof v !== 'string') return false; r.ocode = v; }
      v = o.scode; if (v != null) { if (typeof v !== 'string') return false; r.scode = v; }
      v = o.sname; if (v != null) { if (typeof v !== 'string') return false; r.sname = v; }
      v = o.account; if (v != null) { if (typeof v !== 'string') return false; r.account = v; }
      v = o.otype; if (v != null) { if (typeof v !== 'string') return false; r.otype = v; }
      v = o.optype; if (v != null) { if (typeof v !== 'string') return false; r.optype = v; }
      v = o.oprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[8](v); if (v === undefined) return false; } r.oprice = v; }
      v = o.ocount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[9](v); if (v === undefined) return false; } r.ocount = v; }
      v = o.odate; if (v != null) { if (typeof v !== 'string') return false; r.odate = v; }
      // otime is an integer and odate just above it a text. If a source had the two values the
      // wrong way round, the parse would already end at odate, and this line would not be reached.
      v = o.otime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[11](v); if (v === undefined) return false; } r.otime = v; }
      v = o.dprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[12](v); if (v === undefined) return false; } r.dprice = v; }
      v = o.dcount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[13](v); if (v === undefined) return false; } r.dcount = v; }
      v = o.ddate; if (v != null) { if (typeof v !== 'string') return false; r.ddate = v; }
      v = o.dtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[15](v); if (v === undefined) return false; } r.dtime = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      v = o.nstatus; if (v != null) { if (typeof v !== 'string') return false; r.nstatus = v; }
      v = o.cancelable; if (v != null) { v = reads[18](v); if (v === undefined) return false; r.cancelable = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[19](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[20](v); if (v === undefined) return false; } r.mtime = v; }
      v = o.otype_; if (v != null) { if (typeof v !== 'string') return false; r.otype_ = v; }
      v = o.optype_; if (v != null) { if (typeof v !== 'string') return false; r.optype_ = v; }
      // oprice_ must be a text although oprice is a lenient decimal:
      // {"oprice":10.5,"oprice_":10.5} gets past the first and fails on this line.
      v = o.oprice_; if (v != null) { if (typeof v !== 'string') return false; r.oprice_ = v; }
      // The last field is a strict decimal, so a dqj sent as a text fails the whole record here,
      // after 24 fields have been gone through.
      v = o.dqj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.dqj = v; }
      return true;
    },
  },
  "id:integer type:text name:text value:lenientDecimal svalue:text limit:lenientDecimal status:text sdate:text edate:text ctime:integer mtime:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.type = null;
          r.name = null;
          r.value = null;
          r.svalue = null;
          r.limit = null;
          r.status = null;
          r.sdate = null;
          r.edate = null;
          r.ctime = null;
          r.mtime = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ id: null, type: null, name: null, value: null, svalue: null, limit: null, status: null, sdate: null, edate: null, ctime: null, mtime: null }, p) as object,
    // Two of the eleven fields, value and limit, may be something other than what they are stored
    // as; the rest must arrive in their final type. So {"id":"1"} is refused at the first field,
    // while {"value":"1"} depends on reads[3].
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      v = o.type; if (v != null) { if (typeof v !== 'string') return false; r.type = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      // value and svalue are read apart, this one as a lenient decimal and the next as a text.
      // Neither is derived from the other here, so a source may send just one of them, or two that
      // differ.
      v = o.value; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[3](v); if (v === undefined) return false; } r.value = v; }
      v = o.svalue; if (v != null) { if (typeof v !== 'string') return false; r.svalue = v; }
      // limit is numeric in this table. In the two tables with jianpin and quanpin the same name
      // is a text, which stays as it was sent.
      v = o.limit; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[5](v); if (v === undefined) return false; } r.limit = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      // sdate and edate are tested for type and not for content, so the text "abc" is stored as
      // readily as "2025-01-02". Code that wants to calculate with them has to parse them and
      // handle a failure.
      v = o.sdate; if (v != null) { if (typeof v !== 'string') return false; r.sdate = v; }
      v = o.edate; if (v != null) { if (typeof v !== 'string') return false; r.edate = v; }
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[9](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[10](v); if (v === undefined) return false; } r.mtime = v; }
      return true;
    },
  },
  "id:integer user=\"user_id\":integer stock=\"stock_id\":text name:text tcode:text obptype:text obprice:lenientDecimal obcount:integer osptype:text osprice:lenientDecimal oscount:integer hprice:lenientDecimal hcount:integer fcount:integer bprice:lenientDecimal bcount:integer sprice:lenientDecimal scount:integer margin:lenientDecimal amargin:lenientDecimal ofee:lenientDecimal dfee:lenientDecimal dday:integer fhje:lenientDecimal sgsl:integer zgsl:integer tprofit:lenientDecimal sprofit:lenientDecimal status:text ctime:integer btime:integer mtime:integer stime:integer etime:integer nstatus:text ocapital:lenientDecimal capital:lenientDecimal value:lenientDecimal netval:lenientDecimal profit:lenientDecimal fee:lenientDecimal wprice:lenientDecimal cprice:lenientDecimal rmargin:lenientDecimal optype:text oprice:lenientDecimal ocount:integer dprice:lenientDecimal dcount:integer settle1:lenientDecimal settle2:lenientDecimal dqj:lenientDecimal lever:integer ncoupon:text vcoupon:text": {
    // The widest of the shapes, and the one in which property names and JSON keys part. The
    // instance has the slots user and stock; the names user_id and stock_id occur in parse alone,
    // so reading record.user_id gives undefined.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.id = null;
          r.user = null;
          r.stock = null;
          r.name = null;
          r.tcode = null;
          r.obptype = null;
          r.obprice = null;
          r.obcount = null;
          r.osptype = null;
          r.osprice = null;
          r.oscount = null;
          r.hprice = null;
          r.hcount = null;
          r.fcount = null;
          r.bprice = null;
          r.bcount = null;
          r.sprice = null;
          r.scount = null;
          r.margin = null;
          r.amargin = null;
          r.ofee = null;
          r.dfee = null;
          r.dday = null;
          r.fhje = null;
          r.sgsl = null;
          r.zgsl = null;
          r.tprofit = null;
          r.sprofit = null;
          r.status = null;
          r.ctime = null;
          r.btime = null;
          r.mtime = null;
          r.stime = null;
          r.etime = null;
          r.nstatus = null;
          r.ocapital = null;
          r.capital = null;
          r.value = null;
          r.netval = null;
          r.profit = null;
          r.fee = null;
          r.wprice = null;
          r.cprice = null;
          r.rmargin = null;
          r.optype = null;
          r.oprice = null;
          r.ocount = null;
          r.dprice = null;
          r.dcount = null;
          r.settle1 = null;
          r.settle2 = null;
          r.dqj = null;
          r.lever = null;
          r.ncoupon = null;
          r.vcoupon = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // Has to list the same 55 names as the constructor in the same order, with user and stock and
    // not their JSON keys. A name missing here would leave that property undefined, instead of
    // null, on a record whose source lacks the key.
    blank: (p) => () => Object.setPrototypeOf({ id: null, user: null, stock: null, name: null, tcode: null, obptype: null, obprice: null, obcount: null, osptype: null, osprice: null, oscount: null, hprice: null, hcount: null, fcount: null, bprice: null, bcount: null, sprice: null, scount: null, margin: null, amargin: null, ofee: null, dfee: null, dday: null, fhje: null, sgsl: null, zgsl: null, tprofit: null, sprofit: null, status: null, ctime: null, btime: null, mtime: null, stime: null, etime: null, nstatus: null, ocapital: null, capital: null, value: null, netval: null, profit: null, fee: null, wprice: null, cprice: null, rmargin: null, optype: null, oprice: null, ocount: null, dprice: null, dcount: null, settle1: null, settle2: null, dqj: null, lever: null, ncoupon: null, vcoupon: null }, p) as object,
    // The longest parse, with readers numbered up to 52, where lever stands; ncoupon and vcoupon
    // after it are texts and need none. The numbers must match the table position by position,
    // since a reader off by one would apply the rule of a neighbouring field without an error at
    // this point.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.id = v; }
      // The value comes from user_id and lands in user. A source that has user instead of user_id
      // is treated as lacking the field: r.user stays null and the parse goes on.
      v = o.user_id; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.user = v; }
      // stock is a text although user is an integer, so {"stock_id":600000} is refused while
      // {"stock_id":"600000"} is stored unchanged.
      v = o.stock_id; if (v != null) { if (typeof v !== 'string') return false; r.stock = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.tcode; if (v != null) { if (typeof v !== 'string') return false; r.tcode = v; }
      v = o.obptype; if (v != null) { if (typeof v !== 'string') return false; r.obptype = v; }
      v = o.obprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[6](v); if (v === undefined) return false; } r.obprice = v; }
      // Neighbours follow different rules from here on. The decimal obprice may be a text if its
      // reader takes it, but obcount may not: {"obprice":"9.5","obcount":"100"} can get past the
      // first and ends at the second.
      v = o.obcount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[7](v); if (v === undefined) return false; } r.obcount = v; }
      v = o.osptype; if (v != null) { if (typeof v !== 'string') return false; r.osptype = v; }
      v = o.osprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[9](v); if (v === undefined) return false; } r.osprice = v; }
      v = o.oscount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[10](v); if (v === undefined) return false; } r.oscount = v; }
      v = o.hprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[11](v); if (v === undefined) return false; } r.hprice = v; }
      v = o.hcount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[12](v); if (v === undefined) return false; } r.hcount = v; }
      v = o.fcount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[13](v); if (v === undefined) return false; } r.fcount = v; }
      v = o.bprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[14](v); if (v === undefined) return false; } r.bprice = v; }
      v = o.bcount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[15](v); if (v === undefined) return false; } r.bcount = v; }
      v = o.sprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[16](v); if (v === undefined) return false; } r.sprice = v; }
      v = o.scount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[17](v); if (v === undefined) return false; } r.scount = v; }
      // margin, amargin, ofee and dfee have the readers 18 to 21. For a number just its finiteness
      // is tested, so a negative one is stored like a positive one.
      v = o.margin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[18](v); if (v === undefined) return false; } r.margin = v; }
      v = o.amargin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[19](v); if (v === undefined) return false; } r.amargin = v; }
      v = o.ofee; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[20](v); if (v === undefined) return false; } r.ofee = v; }
      v = o.dfee; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[21](v); if (v === undefined) return false; } r.dfee = v; }
      // dday is an integer among decimals, so it is the one place in this stretch where 0.5 ends
      // the parse; ofee, dfee and fhje around it would store the same number.
      v = o.dday; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[22](v); if (v === undefined) return false; } r.dday = v; }
      v = o.fhje; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[23](v); if (v === undefined) return false; } r.fhje = v; }
      v = o.sgsl; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[24](v); if (v === undefined) return false; } r.sgsl = v; }
      v = o.zgsl; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[25](v); if (v === undefined) return false; } r.zgsl = v; }
      v = o.tprofit; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[26](v); if (v === undefined) return false; } r.tprofit = v; }
      v = o.sprofit; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[27](v); if (v === undefined) return false; } r.sprofit = v; }
      v = o.status; if (v != null) { if (typeof v !== 'string') return false; r.status = v; }
      // Five integers run from 29 to 33, in the order ctime, btime, mtime, stime, etime. That
      // order decides which bad field ends the parse, and how far r has been filled by then.
      v = o.ctime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[29](v); if (v === undefined) return false; } r.ctime = v; }
      v = o.btime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[30](v); if (v === undefined) return false; } r.btime = v; }
      v = o.mtime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[31](v); if (v === undefined) return false; } r.mtime = v; }
      v = o.stime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[32](v); if (v === undefined) return false; } r.stime = v; }
      v = o.etime; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[33](v); if (v === undefined) return false; } r.etime = v; }
      v = o.nstatus; if (v != null) { if (typeof v !== 'string') return false; r.nstatus = v; }
      // The figures from ocapital to rmargin are taken from the source one by one. None is
      // computed here from the prices or counts read earlier, so one that is missing stays null
      // even when its parts are known.
      v = o.ocapital; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[35](v); if (v === undefined) return false; } r.ocapital = v; }
      v = o.capital; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[36](v); if (v === undefined) return false; } r.capital = v; }
      v = o.value; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[37](v); if (v === undefined) return false; } r.value = v; }
      v = o.netval; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[38](v); if (v === undefined) return false; } r.netval = v; }
      v = o.profit; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[39](v); if (v === undefined) return false; } r.profit = v; }
      v = o.fee; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[40](v); if (v === undefined) return false; } r.fee = v; }
      v = o.wprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[41](v); if (v === undefined) return false; } r.wprice = v; }
      v = o.cprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[42](v); if (v === undefined) return false; } r.cprice = v; }
      v = o.rmargin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[43](v); if (v === undefined) return false; } r.rmargin = v; }
      v = o.optype; if (v != null) { if (typeof v !== 'string') return false; r.optype = v; }
      v = o.oprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[45](v); if (v === undefined) return false; } r.oprice = v; }
      v = o.ocount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[46](v); if (v === undefined) return false; } r.ocount = v; }
      v = o.dprice; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[47](v); if (v === undefined) return false; } r.dprice = v; }
      v = o.dcount; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[48](v); if (v === undefined) return false; } r.dcount = v; }
      // settle1 and settle2 are two slots and not a list, so a source with just the second gives
      // null for the first and does not move the value up.
      v = o.settle1; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[49](v); if (v === undefined) return false; } r.settle1 = v; }
      v = o.settle2; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[50](v); if (v === undefined) return false; } r.settle2 = v; }
      // dqj is lenient here, so a text is passed on to reads[51]. The table with otype_ and the
      // one that starts with zqdm refuse the same text at once.
      v = o.dqj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[51](v); if (v === undefined) return false; } r.dqj = v; }
      v = o.lever; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[52](v); if (v === undefined) return false; } r.lever = v; }
      v = o.ncoupon; if (v != null) { if (typeof v !== 'string') return false; r.ncoupon = v; }
      v = o.vcoupon; if (v != null) { if (typeof v !== 'string') return false; r.vcoupon = v; }
      // true says that no field was refused, not how many were found. A caller that cannot do
      // without a certain field has to test it for null on the record.
      return true;
    },
  },
  "invite:text contact:text": {
    // contact is also a field of the table that starts with company, but define makes a class of
    // its own for each, so instances of the two have a name in common and nothing else, and
    // instanceof tells them apart.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.invite = null;
          r.contact = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ invite: null, contact: null }, p) as object,
    // {"contact":"a"} gives true with invite untouched, and {"invite":1,"contact":"a"} gives false
    // with neither stored, as the parse ends before it comes to contact.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.invite; if (v != null) { if (typeof v !== 'string') return false; r.invite = v; }
      v = o.contact; if (v != null) { if (typeof v !== 'string') return false; r.contact = v; }
      return true;
    },
  },
  "isLogin:boolean hold:integer order:integer cancelable:integer warning:integer closing:integer capital:lenientDecimal value:lenientDecimal profit:lenientDecimal money:decimal draw:decimal margin:decimal": {
    // isLogin starts as null, which is falsy but not false. A comparison with === false therefore
    // misses a record that never received the key, while a plain truth test treats both alike.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.isLogin = null;
          r.hold = null;
          r.order = null;
          r.cancelable = null;
          r.warning = null;
          r.closing = null;
          r.capital = null;
          r.value = null;
          r.profit = null;
          r.money = null;
          r.draw = null;
          r.margin = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ isLogin: null, hold: null, order: null, cancelable: null, warning: null, closing: null, capital: null, value: null, profit: null, money: null, draw: null, margin: null }, p) as object,
    parse: (o, r, reads) => {
      let v: unknown;
      // A strict boolean is tested in place: true and false are stored, and 0, 1 or "true" end the
      // parse. false gets past the comparison with null, so a false that was sent does replace the
      // null in r.
      v = o.isLogin; if (v != null) { if (typeof v !== 'boolean') return false; r.isLogin = v; }
      v = o.hold; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.hold = v; }
      v = o.order; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[2](v); if (v === undefined) return false; } r.order = v; }
      // cancelable is an integer here, while in the table with trade_id it is a lenient boolean. A
      // true is therefore refused on this line and would go to a reader there.
      v = o.cancelable; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[3](v); if (v === undefined) return false; } r.cancelable = v; }
      v = o.warning; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[4](v); if (v === undefined) return false; } r.warning = v; }
      v = o.closing; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[5](v); if (v === undefined) return false; } r.closing = v; }
      // The decimals change their rule half way: capital, value and profit can fall back on the
      // readers 6 to 8, while money, draw and margin after them must be finite numbers.
      // {"profit":"1.5","money":"1.5"} can get past profit but not past money.
      v = o.capital; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[6](v); if (v === undefined) return false; } r.capital = v; }
      v = o.value; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[7](v); if (v === undefined) return false; } r.value = v; }
      v = o.profit; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[8](v); if (v === undefined) return false; } r.profit = v; }
      v = o.money; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.money = v; }
      v = o.draw; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.draw = v; }
      v = o.margin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.margin = v; }
      return true;
    },
  },
  "launch:record quote:record service:record": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.launch = null;
          r.quote = null;
          r.service = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // The three nested slots are null and not empty records, so nothing is built for a part that
    // the source leaves out, and a chain such as record.launch.url needs a null test in between.
    blank: (p) => () => Object.setPrototypeOf({ launch: null, quote: null, service: null }, p) as object,
    // Nested records alone, so the work is done in the three readers. Nothing here knows which
    // class belongs in which slot: readers passed in another order would put the wrong kind of
    // record into a slot, and this code would still return true.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.launch; if (v != null) { v = reads[0](v); if (v === undefined) return false; r.launch = v; }
      v = o.quote; if (v != null) { v = reads[1](v); if (v === undefined) return false; r.quote = v; }
      v = o.service; if (v != null) { v = reads[2](v); if (v === undefined) return false; r.service = v; }
      return true;
    },
  },
  "msg:text length:integer expires:integer": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.msg = null;
          // length is a plain slot that is filled from the source. It is not tied to the number of
          // characters in msg and does not change when msg does.
          r.length = null;
          r.expires = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ msg: null, length: null, expires: null }, p) as object,
    // {"msg":"ok","length":6,"expires":60} runs through without a reader and returns true. With
    // "length":"6" the msg is stored, the text is refused, and expires is not looked at.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.msg; if (v != null) { if (typeof v !== 'string') return false; r.msg = v; }
      v = o.length; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.length = v; }
      v = o.expires; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[2](v); if (v === undefined) return false; } r.expires = v; }
      return true;
    },
  },
  "name:text pattern:text accept:text denied:text minLength:integer maxLength:integer format:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.name = null;
          r.pattern = null;
          r.accept = null;
          r.denied = null;
          r.minLength = null;
          r.maxLength = null;
          r.format = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ name: null, pattern: null, accept: null, denied: null, minLength: null, maxLength: null, format: null }, p) as object,
    // The content of pattern, accept, denied and format is not examined, so a text that its user
    // cannot make sense of is still stored here and shows up where it is used, not when it is
    // read.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.pattern; if (v != null) { if (typeof v !== 'string') return false; r.pattern = v; }
      v = o.accept; if (v != null) { if (typeof v !== 'string') return false; r.accept = v; }
      v = o.denied; if (v != null) { if (typeof v !== 'string') return false; r.denied = v; }
      // minLength and maxLength are independent: either may be absent and stay null, which then
      // differs from a limit of 0, and the two are not compared with each other.
      v = o.minLength; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[4](v); if (v === undefined) return false; } r.minLength = v; }
      v = o.maxLength; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[5](v); if (v === undefined) return false; } r.maxLength = v; }
      v = o.format; if (v != null) { if (typeof v !== 'string') return false; r.format = v; }
      return true;
    },
  },
  "option:lenientDecimal options:doubleList provider:text providers:list<record> mmin:lenientDecimal mmax:lenientDecimal": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.option = null;
          r.options = null;
          r.provider = null;
          r.providers = null;
          r.mmin = null;
          r.mmax = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ option: null, options: null, provider: null, providers: null, mmin: null, mmax: null }, p) as object,
    // option and options, provider and providers are pairs of a single value and a list, each with
    // a kind of its own. A single value is not wrapped into the list, nor a list opened:
    // {"option":100} leaves options at null.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.option; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[0](v); if (v === undefined) return false; } r.option = v; }
      // doubleList leaves all judgement to reads[1], including whether v is an array at all. An
      // empty array is not null, so it is handed over as well.
      v = o.options; if (v != null) { v = reads[1](v); if (v === undefined) return false; r.options = v; }
      v = o.provider; if (v != null) { if (typeof v !== 'string') return false; r.provider = v; }
      // The records inside the list count as one field here. If reads[3] returns undefined because
      // of one of them, provider has been stored but the record as a whole is refused.
      v = o.providers; if (v != null) { v = reads[3](v); if (v === undefined) return false; r.providers = v; }
      v = o.mmin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[4](v); if (v === undefined) return false; } r.mmin = v; }
      v = o.mmax; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[5](v); if (v === undefined) return false; } r.mmax = v; }
      return true;
    },
  },
  "sid:text digest:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.sid = null;
          r.digest = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ sid: null, digest: null }, p) as object,
    // Either text may come alone: {"sid":"a"} gives true with digest left as it was, so a caller
    // that needs the pair has to test both.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.sid; if (v != null) { if (typeof v !== 'string') return false; r.sid = v; }
      v = o.digest; if (v != null) { if (typeof v !== 'string') return false; r.digest = v; }
      return true;
    },
  },
  "status:integer msg:text data:raw": {
    // data has the kind raw, and this kit has no parse, like the two whose one field is a map.
    // Code that picks a kit by its key must not assume that a parse is there just because a class
    // is.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.status = null;
          r.msg = null;
          r.data = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // data is null from the start, so a null in that slot does not tell by itself whether a source
    // was read at all.
    blank: (p) => () => Object.setPrototypeOf({ status: null, msg: null, data: null }, p) as object,
    parse: null,
  },
  "total:integer items:list<record>": {
    // items starts as null rather than as an empty array, so a list that was not sent can be told
    // from one that is present but has no elements.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.total = null;
          r.items = null;
          if (init !== undefined) fill(r, init);
        }
      },
    // List classes with different elements can share this entry, and the prototype is what sets
    // their instances apart: the same literal becomes an instance of whichever class p comes from.
    blank: (p) => () => Object.setPrototypeOf({ total: null, items: null }, p) as object,
    // total is not compared with the number of items: {"total":3,"items":[]} is accepted as long
    // as the reader accepts the empty array. The count may therefore be larger than the list at
    // hand.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.total; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.total = v; }
      // The reader gets the array as a whole, so null elements and bad ones are its concern. If it
      // returns undefined, total is already in r and the result is false.
      v = o.items; if (v != null) { v = reads[1](v); if (v === undefined) return false; r.items = v; }
      return true;
    },
  },
  "total:integer page:integer items:list<record>": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.total = null;
          r.page = null;
          r.items = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ total: null, page: null, items: null }, p) as object,
    // Differs from the entry above by page alone, but the insertion in the middle moves the reader
    // of the list from 1 to 2. With the other table's reads the array would meet the wrong
    // function.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.total; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.total = v; }
      v = o.page; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.page = v; }
      v = o.items; if (v != null) { v = reads[2](v); if (v === undefined) return false; r.items = v; }
      return true;
    },
  },
  "total:integer selected:integer items:list<record>": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.total = null;
          r.selected = null;
          r.items = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ total: null, selected: null, items: null }, p) as object,
    // Has the same kinds in the same places as the entry with page, so just one name differs. The
    // separate kit is still needed: the other one would pass over selected as an unknown key and
    // leave no trace of its value.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.total; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[0](v); if (v === undefined) return false; } r.total = v; }
      v = o.selected; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[1](v); if (v === undefined) return false; } r.selected = v; }
      v = o.items; if (v != null) { v = reads[2](v); if (v === undefined) return false; r.items = v; }
      return true;
    },
  },
  "update:lenientBoolean forced:boolean version:text url:text size:integer desc:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.update = null;
          r.forced = null;
          r.version = null;
          r.url = null;
          r.size = null;
          r.desc = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ update: null, forced: null, version: null, url: null, size: null, desc: null }, p) as object,
    parse: (o, r, reads) => {
      let v: unknown;
      // update and forced look alike but follow different rules: whatever update holds goes to
      // reads[0], while forced on the next line must be a real boolean. {"update":1,"forced":1}
      // can get past the first and ends at the second.
      v = o.update; if (v != null) { v = reads[0](v); if (v === undefined) return false; r.update = v; }
      v = o.forced; if (v != null) { if (typeof v !== 'boolean') return false; r.forced = v; }
      v = o.version; if (v != null) { if (typeof v !== 'string') return false; r.version = v; }
      v = o.url; if (v != null) { if (typeof v !== 'string') return false; r.url = v; }
      // size is the one integer here and, besides update, the one field that can call a reader;
      // its place among the texts gives it the number 4.
      v = o.size; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[4](v); if (v === undefined) return false; } r.size = v; }
      v = o.desc; if (v != null) { if (typeof v !== 'string') return false; r.desc = v; }
      return true;
    },
  },
  "url:text path:text version:text": {
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.url = null;
          r.path = null;
          r.version = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ url: null, path: null, version: null }, p) as object,
    // version is tested by type alone, so "2" is stored and 2 is refused. The same holds for
    // version in the entry above.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.url; if (v != null) { if (typeof v !== 'string') return false; r.url = v; }
      v = o.path; if (v != null) { if (typeof v !== 'string') return false; r.path = v; }
      v = o.version; if (v != null) { if (typeof v !== 'string') return false; r.version = v; }
      return true;
    },
  },
  "user:text name:text money:lenientDecimal draw:lenientDecimal margin:lenientDecimal sid:text digest:text uid:text": {
    // user is a text in this table, a nested record in the one that starts with app, and an
    // integer read from user_id in the long one. The constructors treat all three alike by setting
    // null, so the difference shows in parse alone.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.user = null;
          r.name = null;
          r.money = null;
          r.draw = null;
          r.margin = null;
          r.sid = null;
          r.digest = null;
          r.uid = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ user: null, name: null, money: null, draw: null, margin: null, sid: null, digest: null, uid: null }, p) as object,
    // The three decimals use the readers 2 to 4 when they are not finite numbers; the other five
    // fields are texts and need none. A numeric uid is found last, after the rest has been stored.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.user; if (v != null) { if (typeof v !== 'string') return false; r.user = v; }
      v = o.name; if (v != null) { if (typeof v !== 'string') return false; r.name = v; }
      v = o.money; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[2](v); if (v === undefined) return false; } r.money = v; }
      v = o.draw; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[3](v); if (v === undefined) return false; } r.draw = v; }
      v = o.margin; if (v != null) { if (typeof v !== 'number' || v - v !== 0) { v = reads[4](v); if (v === undefined) return false; } r.margin = v; }
      v = o.sid; if (v != null) { if (typeof v !== 'string') return false; r.sid = v; }
      v = o.digest; if (v != null) { if (typeof v !== 'string') return false; r.digest = v; }
      v = o.uid; if (v != null) { if (typeof v !== 'string') return false; r.uid = v; }
      return true;
    },
  },
  "validators:map<record>": {
    // Apart from the name of its field this kit matches the one for files: one slot, a class, a
    // blank, and null for parse.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.validators = null;
          if (init !== undefined) fill(r, init);
        }
      },
    blank: (p) => () => Object.setPrototypeOf({ validators: null }, p) as object,
    parse: null,
  },
  "zqdm:text source:text jkj:decimal zsj:decimal dqj:decimal zgj:decimal zdj:decimal ztj:decimal dtj:decimal mcl5:integer mcj5:decimal mcl4:integer mcj4:decimal mcl3:integer mcj3:decimal mcl2:integer mcj2:decimal mcl1:integer mcj1:decimal mrl1:integer mrj1:decimal mrl2:integer mrj2:decimal mrl3:integer mrj3:decimal mrl4:integer mrj4:decimal mrl5:integer mrj5:decimal cjl:integer cje:decimal time:text": {
    // The key equals the field table of ModelQuote in src/model/quote.ts, name by name and kind by
    // kind. Adding, renaming or moving a field there changes the string that is looked up, and
    // this entry no longer fits until the kits are generated again.
    define: (fill) =>
      class {
        constructor(init?: Slots) {
          const r = this as unknown as Slots;
          r.zqdm = null;
          r.source = null;
          r.jkj = null;
          r.zsj = null;
          r.dqj = null;
          r.zgj = null;
          r.zdj = null;
          r.ztj = null;
          r.dtj = null;
          r.mcl5 = null;
          r.mcj5 = null;
          r.mcl4 = null;
          r.mcj4 = null;
          r.mcl3 = null;
          r.mcj3 = null;
          r.mcl2 = null;
          r.mcj2 = null;
          r.mcl1 = null;
          r.mcj1 = null;
          r.mrl1 = null;
          r.mrj1 = null;
          r.mrl2 = null;
          r.mrj2 = null;
          r.mrl3 = null;
          r.mrj3 = null;
          r.mrl4 = null;
          r.mrj4 = null;
          r.mrl5 = null;
          r.mrj5 = null;
          r.cjl = null;
          r.cje = null;
          r.time = null;
          // With init { dqj: 11, zsj: 10 } the 32 nulls come first and fill then gets the two
          // values. jkj is not among them, and a null jkj is the state in which the quote tests
          // expect strJkj to read "--".
          if (init !== undefined) fill(r, init);
        }
      },
    // The 32 names repeat the constructor's list in the same order. It matters that a value which
    // does not arrive is null: the getter zde compares with null, so an undefined dqj would slip
    // past that test and the subtraction would give NaN.
    blank: (p) => () => Object.setPrototypeOf({ zqdm: null, source: null, jkj: null, zsj: null, dqj: null, zgj: null, zdj: null, ztj: null, dtj: null, mcl5: null, mcj5: null, mcl4: null, mcj4: null, mcl3: null, mcj3: null, mcl2: null, mcj2: null, mcl1: null, mcj1: null, mrl1: null, mrj1: null, mrl2: null, mrj2: null, mrl3: null, mrj3: null, mrl4: null, mrj4: null, mrl5: null, mrj5: null, cjl: null, cje: null, time: null }, p) as object,
    // The prices are strict decimals and zqdm, source and time are texts, so just the ten order
    // book volumes and cjl can call a reader. A quote whose volumes stay within the short range is
    // read without one.
    parse: (o, r, reads) => {
      let v: unknown;
      v = o.zqdm; if (v != null) { if (typeof v !== 'string') return false; r.zqdm = v; }
      v = o.source; if (v != null) { if (typeof v !== 'string') return false; r.source = v; }
      v = o.jkj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.jkj = v; }
      v = o.zsj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.zsj = v; }
      // A dqj of 0 is a finite number and is stored as 0, not as null. ModelQuote gives that 0 its
      // meaning later on: zde is null for it and strDqj reads "--". Turning it into null here
      // would lose the difference between the two.
      v = o.dqj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.dqj = v; }
      v = o.zgj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.zgj = v; }
      v = o.zdj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.zdj = v; }
      v = o.ztj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.ztj = v; }
      v = o.dtj; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.dtj = v; }
      // Volumes and prices take turns from here, so the readers that can be called go up in steps
      // of two: 9 for mcl5, 11 for mcl4, 17 for mcl1 and on to 27 for mrl5. The odd numbers are a
      // result of the table order, not a rule.
      v = o.mcl5; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[9](v); if (v === undefined) return false; } r.mcl5 = v; }
      // 10.57 is stored as it is, and the text "10.57" gives false with no reader asked. This
      // agrees with the quote tests, which expect a price sent as a text to fail the read.
      v = o.mcj5; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mcj5 = v; }
      v = o.mcl4; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[11](v); if (v === undefined) return false; } r.mcl4 = v; }
      v = o.mcj4; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mcj4 = v; }
      v = o.mcl3; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[13](v); if (v === undefined) return false; } r.mcl3 = v; }
      v = o.mcj3; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mcj3 = v; }
      v = o.mcl2; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[15](v); if (v === undefined) return false; } r.mcl2 = v; }
      v = o.mcj2; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mcj2 = v; }
      v = o.mcl1; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[17](v); if (v === undefined) return false; } r.mcl1 = v; }
      v = o.mcj1; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mcj1 = v; }
      v = o.mrl1; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[19](v); if (v === undefined) return false; } r.mrl1 = v; }
      v = o.mrj1; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mrj1 = v; }
      v = o.mrl2; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[21](v); if (v === undefined) return false; } r.mrl2 = v; }
      v = o.mrj2; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mrj2 = v; }
      v = o.mrl3; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[23](v); if (v === undefined) return false; } r.mrl3 = v; }
      v = o.mrj3; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mrj3 = v; }
      v = o.mrl4; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[25](v); if (v === undefined) return false; } r.mrl4 = v; }
      v = o.mrj4; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mrj4 = v; }
      v = o.mrl5; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[27](v); if (v === undefined) return false; } r.mrl5 = v; }
      v = o.mrj5; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.mrj5 = v; }
      // The cjl of 18734500 in the quote tests lies well within the bounds and is stored at once.
      // reads[29] comes in from 1000000000000 upwards, or from -1000000000000 downwards.
      v = o.cjl; if (v != null) { if (!Number.isSafeInteger(v)) return false; if ((v as number) >= 1000000000000 || (v as number) <= -1000000000000) { v = reads[29](v); if (v === undefined) return false; } r.cjl = v; }
      // cje is a decimal, so a whole number such as 196512345 is stored like a fraction. The slot
      // holds a plain number and does not record whether the source wrote it with a decimal point.
      v = o.cje; if (v != null) { if (typeof v !== 'number' || v - v !== 0) return false; r.cje = v; }
      // time stays the text that was sent. The tests use "2025-01-02 10:31:05" as well as
      // "10:00:00", and both pass, since no format is checked here.
      v = o.time; if (v != null) { if (typeof v !== 'string') return false; r.time = v; }
      return true;
    },
  },
};
