import { useState } from "react";
import type { HomeCard } from "../../core/modules/HomeCard";
import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { brandSlogans } from "./moduleRules";
import "./BrandLabelModule.css";

/** A dark bar of three slogans. */
export function BrandLabelModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  // The slogans are chosen once, when the label is first built.
  const [slogans] = useState(() => brandSlogans(config.data));
  return (
    <div className="home-brand-label">
      <span>{slogans[0]}</span>
      <span className="home-brand-label-sep">/</span>
      <span>{slogans[1]}</span>
      <span className="home-brand-label-sep">/</span>
      <span>{slogans[2]}</span>
    </div>
  );
}
