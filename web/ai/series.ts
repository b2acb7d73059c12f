export const OskeSeries = { render: (): void => undefined };
