import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { amountOf, formOf, hashOf, jsonOf, textOf, uploadOf } from "../input";
import type { Row } from "../store";

// The shared product base behind barcode scanning. Values are per 100 g.

// Code 128 and Code 39 carry letters and signs as well as digits.
const CODE = /^[\x21-\x7e](?:[\x20-\x7e]{0,62}[\x21-\x7e])?$/;

/** Products every fresh base knows, so a scan finds something without seeding. */
const KNOWN: Row[] = [
  { id: "4600000000017", food_name: "Молоко 2.5%", calories: 52, protein: 2.8, fat: 2.5, carbs: 4.7, fiber: 0, serving_g: 1000, serving_known: true, approx: false },
  { id: "4600000000024", food_name: "Йогурт греческий 2%", calories: 66, protein: 8, fat: 2, carbs: 4, fiber: 0, serving_g: 140, serving_known: true, approx: false },
  { id: "4600000000031", food_name: "Батончик злаковый", calories: 380, protein: 6, fat: 12, carbs: 62, fiber: 5, serving_g: null, serving_known: false, approx: false },
];

const answerOf = ({ id, added_by: _by, ...product }: Row) => ({ barcode: String(id), ...product });

function productOf(ctx: BackendContext, code: string): Row | undefined {
  return ctx.store.table("barcodes").get(code) ?? KNOWN.find((p) => p.id === code);
}

function codeOf(value: unknown): string {
  const code = textOf(typeof value === "number" ? String(value) : value);
  if (!CODE.test(code)) fail(400, "invalid barcode");
  return code;
}

export const barcode: BackendModule = {
  name: "barcode",
  api(api, ctx) {
    const table = () => ctx.store.table("barcodes");

    api.get("/barcode/:code", (c) => {
      const product = CODE.test(c.req.param("code")) ? productOf(ctx, c.req.param("code")) : undefined;
      if (!product) fail(404, "not_found");
      return c.json(answerOf(product as Row));
    });

    // A product joins the base once; later scans of the code find it. Values the
    // AI guessed (`approx`) give way to the ones a user read off the package;
    // the weight and fiber stay as they were unless the correction names them.
    api.post("/barcode", async (c) => {
      const body = await jsonOf(c);
      const code = codeOf(body.barcode);
      const name = textOf(body.food_name);
      if (!name) fail(400, "food_name required");
      const known = productOf(ctx, code);
      if (known && known.approx !== true) fail(409, "exists");
      const given = (field: string) => body[field] !== undefined && body[field] !== null;
      const serving = given("serving_g") ? amountOf(body, "serving_g") : ((known?.serving_g as number | null | undefined) ?? null);
      const row = table().put({
        id: code,
        food_name: name,
        calories: amountOf(body, "calories"),
        protein: amountOf(body, "protein"),
        fat: amountOf(body, "fat"),
        carbs: amountOf(body, "carbs"),
        fiber: given("fiber") || !known ? amountOf(body, "fiber") : known.fiber,
        serving_g: serving,
        serving_known: given("serving_g") || !known ? serving !== null : known.serving_known,
        approx: false,
        added_by: c.get("user").id,
      });
      return c.json(answerOf(row));
    });

    // Stand-in for reading a photographed nutrition table.
    api.post("/barcode/label", async (c) => {
      const form = await formOf(c);
      const upload = await uploadOf(form, "image");
      if (upload.bytes.length === 0) fail(422, "unrecognized");
      const code = textOf(form.barcode);
      if (code && !CODE.test(code)) fail(400, "invalid barcode");
      // unsigned shifts: a hash past 2^31 must not turn into negative grams
      const h = hashOf(upload.bytes);
      const product: Row = {
        id: code,
        food_name: "Продукт по этикетке",
        calories: 100 + (h % 400),
        protein: (h >>> 8) % 25,
        fat: (h >>> 12) % 30,
        carbs: (h >>> 16) % 60,
        fiber: (h >>> 20) % 6,
        serving_g: null,
        serving_known: false,
        approx: false,
      };
      if (code && !productOf(ctx, code)) table().put({ ...product, added_by: c.get("user").id });
      return c.json(answerOf(code ? (productOf(ctx, code) as Row) : product));
    });
  },
};
