import { describe, expect, it } from "vitest";
import { configDefaults } from "./config_defaults";
import { linkProblem, type LinkForm } from "./config_forms";

const docId = "1KvartalonPrivacyPolicyPlaceholderDoc0000000";

describe("the forms of the configured links", () => {
  it.each<[LinkForm, string, boolean]>([
    ["followUs", configDefaults.followUsUrl, true],
    ["followUs", "https://social.example/kvartalon_studio/", true],
    ["followUs", "http://social.example/kvartalon/", false],
    ["followUs", "https://social.example/kvartalon", false],
    ["followUs", "https://social.example/", false],
    ["followUs", "https://social.example/a/b/", false],
    ["followUs", "https://social.example/kvartalon/?ref=app", false],
    ["followUs", "https://social.example/kvartalon/#top", false],
    ["followUs", "https://user:pass@social.example/kvartalon/", false],
    ["followUs", "https://social.example:8443/kvartalon/", false],
    ["followUs", "javascript:alert(1)//x/", false],
    ["followUs", " https://social.example/kvartalon/", false],
    ["followUs", "/kvartalon/", false],
    ["moreGames", configDefaults.moreGamesUrl, true],
    ["moreGames", "https://store.example/store/apps/dev?id=9876543210987654321", true],
    ["moreGames", "http://store.example/store/apps/dev?id=9876543210987654321", false],
    ["moreGames", "https://store.example/store/apps/dev?id=987654321098765432", false],
    ["moreGames", "https://store.example/store/apps/dev?id=98765432109876543210", false],
    ["moreGames", "https://store.example/store/apps/dev?id=98765432109876543a1", false],
    ["moreGames", "https://store.example/store/apps/dev/?id=9876543210987654321", false],
    ["moreGames", "https://store.example/store/apps/developer?id=9876543210987654321", false],
    ["moreGames", "https://store.example/store/apps/dev?id=9876543210987654321&x=1", false],
    ["moreGames", "https://store.example/store/apps/dev", false],
    ["privacyPolicy", configDefaults.privacyPolicyUrl, true],
    ["privacyPolicy", `https://docs.example/document/d/${docId}`, true],
    ["privacyPolicy", `https://docs.example/document/d/${docId}/edit?usp=sharing`, true],
    ["privacyPolicy", `https://docs.example/a/example.org/document/d/${docId}/pub`, true],
    ["privacyPolicy", `http://docs.example/document/d/${docId}/edit`, false],
    ["privacyPolicy", `https://docs.example/document/d/${docId.slice(1)}/edit`, false],
    ["privacyPolicy", `https://docs.example/document/d/${docId}0/edit`, false],
    ["privacyPolicy", `https://docs.example/document/d/${docId.slice(1)}!/edit`, false],
    ["privacyPolicy", `https://docs.example/d/${docId}/edit`, false],
    ["privacyPolicy", `https://docs.example/edit?d=/document/d/${docId}/`, false],
  ])("%s %s: %s", (form, value, ok) => {
    const problem = linkProblem(form, value);
    if (ok) expect(problem).toBeNull();
    else expect(problem).toEqual(expect.any(String));
  });
});
