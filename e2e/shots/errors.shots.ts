import { shot } from "./shots";

shot("error-screen", async ({ page, open, backend, host }) => {
  const { token } = await backend.token("1001");
  await page.route("**/assets/ScreensPart-*.js", (route) => route.abort());
  await open(host === "native" ? { token } : {});
  await page.getByRole("heading", { name: "Что-то пошло не так" }).waitFor();
});
