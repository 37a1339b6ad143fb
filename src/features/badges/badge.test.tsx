// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BadgeModel } from "../../models/badge-model";
import { Badge, pieGradient } from "./badge";

// Unmounts the tree after each test, so that queries on the shared document find nothing left by
// an earlier one.
afterEach(cleanup);

describe("Badge", () => {
  it("shows the empty picture until earned, then the picture and the level, following the counter", () => {
    const badge = new BadgeModel({
      id: "b",
      type: 1,
      order_id: 1,
      param_count: 5,
      count: 4,
      title: "Rosary",
      image: "https://img.example/earned.svg",
      empty_image: "https://img.example/empty.svg",
    });
    const onTap = vi.fn();
    const { container } = render(
      <Badge badge={badge} width={100} showTitle whiteFrame={false} onTap={onTap} />,
    );
    const picture = () => container.querySelector(".badge-picture")?.getAttribute("src");
    // A missing pie gives NaN, which fails the number checks below instead of passing as 0.
    const pie = () => Number(container.querySelector(".badge-pie")?.getAttribute("data-progress"));
    expect(picture()).toBe("https://img.example/empty.svg");
    expect(container.querySelector(".badge-level")).toBeNull();
    expect(pie()).toBeCloseTo(0.8);

    // The badge is observable, so changing its count is enough to redraw; act flushes that render
    // before the checks. Ten at five per level shows level 2 with a full pie.
    act(() => runInAction(() => (badge.count = 10)));
    expect(picture()).toBe("https://img.example/earned.svg");
    expect(container.querySelector(".badge-level")?.textContent).toBe("2");
    expect(pie()).toBe(1);
    // The frame comes before the picture in the markup, so the first img is the frame.
    expect(container.querySelector("img")?.getAttribute("src")).toContain("hexagon_border2.png");

    screen.getByRole("button", { name: "Rosary" }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("the pie sweeps only the progress part of the circle", () => {
    // Half of 360 is a sweep of 180 degrees, so the four colours stand 60 apart. Transparent
    // starts at the same 180 as the last colour, which makes a hard edge.
    expect(pieGradient(0.5)).toBe(
      "conic-gradient(from 120deg, rgb(223 196 105) 0.0000deg, rgb(239 145 23) 60.0000deg, rgb(209 7 7) 120.0000deg, rgb(181 10 10) 180.0000deg, transparent 180.0000deg)",
    );
  });
});
