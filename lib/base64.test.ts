/*
 * Runs the shared Base64 rule on the decoders present here.
 */
import { describeBase64Rule } from "./base64.rule.ts";

describeBase64Rule("script engine without a built-in decoder");
