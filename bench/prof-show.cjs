/**
 * Sums the sampled time of a CPU profile by function and prints the heaviest in milliseconds; the
 * second argument sets how many rows, 30 by default.
 */
const fs=require("fs");const p=JSON.parse(fs.readFileSync(process.argv[2]));
const self=new Map();const dt=p.timeDeltas;const idx=new Map(p.nodes.map((n)=>[n.id,n]));
const counts=new Map();p.samples.forEach((s,i)=>counts.set(s,(counts.get(s)||0)+(dt[i]||0)));
for(const [id,t] of counts){const n=idx.get(id);const k=n.callFrame.functionName+" "+n.callFrame.url.split("/").slice(-2).join("/")+":"+n.callFrame.lineNumber;self.set(k,(self.get(k)||0)+t);}
[...self].sort((a,b)=>b[1]-a[1]).slice(0,+process.argv[3]||30).forEach(([k,t])=>console.log((t/1000).toFixed(0).padStart(6),k));
