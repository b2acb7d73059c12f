/**
 * Prints the calls below the function named by the second argument, indented by depth, with the
 * time of each including its callees. The third argument limits the depth; rows of 3 ms or less
 * are dropped.
 */
const fs=require("fs");const p=JSON.parse(fs.readFileSync(process.argv[2]));const root=process.argv[3];
const byId=new Map(p.nodes.map(n=>[n.id,n]));const self=new Map();
p.samples.forEach((s,i)=>self.set(s,(self.get(s)||0)+(p.timeDeltas[i]||0)));
const total=n=>{let t=self.get(n.id)||0;for(const c of n.children||[])t+=total(byId.get(c));return t};
const agg=new Map();
/**
 * `inside` stays true below the root, so a recursive call doesn't restart at depth 0.
 */
function walk(n,depth,inside){const name=n.callFrame.functionName||"(anon)";const now=inside||name===root;
 if(now&&depth<+process.argv[4]){const k=" ".repeat(depth*2)+name+":"+n.callFrame.lineNumber;agg.set(k,(agg.get(k)||0)+total(n));for(const c of n.children||[])walk(byId.get(c),depth+1,true);}
 else if(!now)for(const c of n.children||[])walk(byId.get(c),0,false);}
walk(byId.get(p.nodes[0].id),0,false);
[...agg].filter(([,t])=>t>3000).forEach(([k,t])=>console.log((t/1000).toFixed(0).padStart(6),k));
